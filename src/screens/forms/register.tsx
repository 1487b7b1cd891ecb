import { CreateScreenRegistry } from '@/services/createScreenRegistry';
import { RouteView, registerRoute } from '@/core/nav';
import { FormSeams } from '@/widgets/forms/formSeams';
import { withCode } from '@/widgets/common/withCode';
import { descriptorFormBuilder } from './descriptorForm';
import { formPages as pages } from './formPages';

declare module '../../core/nav/routes' {
  interface RouteParams {
    /** Completes with true when the record was saved. */
    'forms.edit': { module: string; id: number };
  }
}

/** The stock-and-purchasing modules whose create page is always the server-described form. */
const DESCRIBED_CREATE_MODULES: readonly string[] = Object.freeze([
  'purchase_requisitions',
  'purchase_orders',
  'goods_receipts',
  'purchase_returns',
  'material_requisitions',
  'issue_notes',
  'stock_transfers',
]);

/** The server-described forms: their builder for every described create form, the stock modules' create pages and the editor. */
export function registerForms(): void {
  CreateScreenRegistry.setDescribedFormBuilder(descriptorFormBuilder);
  for (const module of DESCRIBED_CREATE_MODULES) CreateScreenRegistry.register(module, descriptorFormBuilder(`${module}.create`));
  // A form's document photo comes from the scan camera's page.
  FormSeams.captureScanPhoto = () => withCode(pages, (m) => m.captureScanPhotoThrough(), null);
  registerRoute('forms.edit', {
    navigator: 'root',
    name: 'EditScreen',
    load: pages,
    build: (p, _shell, m) => (
      <m.EditScreen
        module={p.module}
        id={p.id}
        otherEditor={(module, id, values) => {
          if (module === 'leads') return <RouteView route="leads.edit" params={{ id, initial: values }} />;
          // The contact, task and appointment editors are the calls pages, drawn in place of the router.
          if (module === 'clients' || module === 'owners') return <RouteView route="calls.contactEdit" params={{ module, id, initial: values }} />;
          if (module === 'tasks') return <RouteView route="calls.taskEdit" params={{ id, initial: values }} />;
          if (module === 'appointments') return <RouteView route="calls.appointmentEdit" params={{ id, initial: values }} />;
          return undefined;
        }}
      />
    ),
  });
}
