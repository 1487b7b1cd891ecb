import type { CreateScreenBuilder } from '@/services/createScreenRegistry';
import { lazyPage } from '@/widgets/common/lazyPage';

const pages = () => import('./pages');

/** The server-described create form of a form context ("clients.create"). */
export function descriptorFormBuilder(context: string): CreateScreenBuilder {
  return lazyPage(pages, (m) => <m.DescriptorFormScreen formKey={context} />);
}
