import type { CreateScreenBuilder } from '@/services/createScreenRegistry';
import { lazyPage } from '@/widgets/common/lazyPage';
import { formPages } from './formPages';

/** The server-described create form of a form context ("clients.create"). */
export function descriptorFormBuilder(context: string): CreateScreenBuilder {
  return lazyPage(formPages, (m) => <m.DescriptorFormScreen formKey={context} />);
}
