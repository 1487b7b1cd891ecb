import { CreateScreenRegistry } from '../../core/createScreenRegistry';
import { registerRoute } from '../../core/nav';
import { descriptorFormBuilder } from './descriptorForm';

declare module '../../core/nav/routes' {
  interface RouteParams {
    /** Completes with true when the record was saved. */
    'forms.edit': { module: string; id: number };
  }
}

/** The stock-and-purchasing modules whose create page is always the server-described form. */
export const DESCRIBED_CREATE_MODULES: readonly string[] = Object.freeze([
  'purchase_requisitions',
  'purchase_orders',
  'goods_receipts',
  'purchase_returns',
  'material_requisitions',
  'issue_notes',
  'stock_transfers',
]);

const later = () => import('../laterScreens');

/** The server-described forms: their builder for every described create form, the stock modules' create pages and the editor. */
export function registerForms(): void {
  CreateScreenRegistry.setDescribedFormBuilder(descriptorFormBuilder);
  for (const module of DESCRIBED_CREATE_MODULES) CreateScreenRegistry.register(module, descriptorFormBuilder(`${module}.create`));
  registerRoute('forms.edit', {
    navigator: 'root',
    name: 'EditScreen',
    load: later,
    build: (p, shell, m) => <m.EditScreen module={p.module} id={p.id} onUnauthorized={shell.onUnauthorized} />,
  });
}
