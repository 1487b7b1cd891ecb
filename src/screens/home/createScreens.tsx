/*
 * Fills CreateScreenRegistry with one page builder per module key. Hand-written pages are lazy
 * components, wrapped so that a loading page stands in while their code arrives; the described
 * modules get builders from descriptorFormBuilder instead. The registry is empty of these pages
 * until registerCreateScreens has run, and running it fetches no page code.
 */
import { Suspense, lazy, type ComponentType, type ReactNode } from 'react';
import { CreateScreenRegistry } from '../../core/createScreenRegistry';
import { descriptorFormBuilder } from '../forms/descriptorForm';
import { PageLoading } from '../../widgets/common/PageLoading';

type Later = typeof import('../laterScreens');

// Each page's code is fetched when it is first opened, not at start-up.
function later<K extends keyof Later>(name: K): ComponentType<Parameters<Later[K]>[0]> {
  // lazy() wants a module with a default export, while laterScreens exports its pages by name, so
  // the chosen one is handed over as `default`. Call this at module level only: a lazy component
  // made during a render is a new type each time, and React would remount the form and lose what
  // was typed.
  return lazy(() => import('../laterScreens').then((m) => ({ default: m[name] as ComponentType<Parameters<Later[K]>[0]> })));
}

const ExpenseCreateScreen = later('ExpenseCreateScreen');
const ReservationCreateScreen = later('ReservationCreateScreen');
const MaintenanceCreateScreen = later('MaintenanceCreateScreen');
const InvoiceCreateScreen = later('InvoiceCreateScreen');
const ContactCreateScreen = later('ContactCreateScreen');
const LeadCreateScreen = later('LeadCreateScreen');
const TaskCreateScreen = later('TaskCreateScreen');
const AppointmentCreateScreen = later('AppointmentCreateScreen');
const PaymentCreateScreen = later('PaymentCreateScreen');
const ContractCreateScreen = later('ContractCreateScreen');

/**
 * Frozen because several create pages share this one object; a write from one form would otherwise
 * show up in the next.
 */
const NO_PREFILL: Readonly<Record<string, string>> = Object.freeze({});

/**
 * The element is built once at registration, but React still mounts fresh state each time it is
 * shown. Without the Suspense boundary a lazy page would suspend into whatever stands above it.
 */
const page = (node: ReactNode) => () => <Suspense fallback={<PageLoading />}>{node}</Suspense>;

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

/** Every feature's create page under its module key, in the order the quick-add sheet and the "+" choices list them. */
export function registerCreateScreens(): void {
  const r = CreateScreenRegistry;
  r.setDescribedFormBuilder(descriptorFormBuilder);
  r.register('expenses', page(<ExpenseCreateScreen />));
  r.register('reservations', page(<ReservationCreateScreen />));
  r.register('maintenance', page(<MaintenanceCreateScreen />));
  r.register('invoices', page(<InvoiceCreateScreen />));
  r.register('clients', page(<ContactCreateScreen module="clients" prefill={NO_PREFILL} />));
  r.register('owners', page(<ContactCreateScreen module="owners" prefill={NO_PREFILL} />));
  r.register('leads', page(<LeadCreateScreen prefill={NO_PREFILL} />));
  r.register('tasks', page(<TaskCreateScreen prefill={NO_PREFILL} />));
  r.register('appointments', page(<AppointmentCreateScreen />));
  // The key becomes the descriptor name, so 'issue_notes' is built from 'issue_notes.create'. The
  // loop's position puts these modules between appointments and payments.
  for (const module of DESCRIBED_CREATE_MODULES) r.register(module, descriptorFormBuilder(`${module}.create`));
  r.register('payments', page(<PaymentCreateScreen />));
  r.register('contracts', page(<ContractCreateScreen />));
}
