import { CreateScreenRegistry } from '@/services/createScreenRegistry';
import { registerRoute } from '@/core/nav';
import { RecordCards } from '@/screens/recordCards';
import { lazyPage } from '@/widgets/common/lazyPage';
import { codeLoader } from '@/core/codeLoader';

/** The values a form opens with: a record's editable values, or prefilled ones. */
type Values = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

declare module '../../core/nav/routes' {
  interface RouteParams {
    'calls.clientCommunications': { clientId: number };
    /** `title` is the lead's name. */
    'calls.leadCommunications': { leadId: number; title?: string };
    /** The edit forms complete with true once saved; `initial` is the record's editable values. */
    'calls.contactEdit': { module: 'clients' | 'owners'; id: number; initial?: Values };
    'calls.appointmentEdit': { id: number; initial?: Values };
    'calls.taskEdit': { id: number; initial?: Values };
    /** A new task, optionally prefilled ("title", "description"); completes with true once saved or queued. */
    'calls.taskCreate': { initial?: Values } | undefined;
  }
}

const pages = codeLoader(() => import('./pages'));
const cards = codeLoader(() => import('./cards'));

/** Calls, messages and activities: the communications logs, the contact, task and appointment forms, the appointment card. */
export function registerCalls(): void {
  registerRoute('calls.clientCommunications', {
    navigator: 'nested',
    name: 'ClientCommunicationsScreen',
    load: pages,
    build: (p, _shell, m) => <m.ClientCommunicationsScreen clientId={p.clientId} />,
  });
  registerRoute('calls.leadCommunications', {
    navigator: 'nested',
    name: 'LeadCommunicationsScreen',
    load: pages,
    build: (p, _shell, m) => <m.LeadCommunicationsScreen leadId={p.leadId} title={p.title} />,
  });
  registerRoute('calls.contactEdit', {
    navigator: 'root',
    name: 'ContactEditScreen',
    load: pages,
    build: (p, _shell, m) => <m.ContactCreateScreen module={p.module} id={p.id} initial={p.initial} />,
  });
  registerRoute('calls.appointmentEdit', {
    navigator: 'root',
    name: 'AppointmentEditScreen',
    load: pages,
    build: (p, _shell, m) => <m.AppointmentEditScreen id={p.id} initial={p.initial} />,
  });
  registerRoute('calls.taskEdit', {
    navigator: 'root',
    name: 'TaskEditScreen',
    load: pages,
    build: (p, _shell, m) => <m.TaskCreateScreen id={p.id} initial={p.initial} />,
  });
  registerRoute('calls.taskCreate', {
    navigator: 'root',
    name: 'TaskCreateScreen',
    load: pages,
    build: (p, _shell, m) => <m.TaskCreateScreen initial={p?.initial} />,
  });
  const r = CreateScreenRegistry;
  r.register('clients', lazyPage(pages, (m) => <m.ContactCreateScreen module="clients" />));
  r.register('owners', lazyPage(pages, (m) => <m.ContactCreateScreen module="owners" />));
  r.register('tasks', lazyPage(pages, (m) => <m.TaskCreateScreen />));
  r.register('appointments', lazyPage(pages, (m) => <m.AppointmentCreateScreen />));
  RecordCards.registerLoader(() => cards().then((m) => m.registerCallsCards()));
}
