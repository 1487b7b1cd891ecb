import { CreateScreenRegistry } from '../../core/createScreenRegistry';
import { registerRoute } from '../../core/nav';
import { RecordCards } from '../../core/recordCards';
import { lazyPage } from '../../widgets/common/lazyPage';

declare module '../../core/nav/routes' {
  interface RouteParams {
    'calls.clientCommunications': { clientId: number };
  }
}

const later = () => import('../laterScreens');
const NO_PREFILL: Readonly<Record<string, string>> = Object.freeze({});

/** Calls, messages and activities: the communication log, the contact, task and appointment forms, the appointment card. */
export function registerCalls(): void {
  registerRoute('calls.clientCommunications', {
    navigator: 'nested',
    name: 'client-communications',
    load: later,
    build: (p, shell, m) => <m.ClientCommunicationsScreen clientId={p.clientId} onUnauthorized={shell.onUnauthorized} />,
  });
  const r = CreateScreenRegistry;
  r.register('clients', lazyPage(later, (m) => <m.ContactCreateScreen module="clients" prefill={NO_PREFILL} />));
  r.register('owners', lazyPage(later, (m) => <m.ContactCreateScreen module="owners" prefill={NO_PREFILL} />));
  r.register('tasks', lazyPage(later, (m) => <m.TaskCreateScreen prefill={NO_PREFILL} />));
  r.register('appointments', lazyPage(later, (m) => <m.AppointmentCreateScreen />));
  RecordCards.registerLoader(async () => {
    const m = await import('../laterCards');
    RecordCards.register('AppointmentActionCard', {
      when: (c) => c.module === 'appointments' && c.record.appointmentActions.length > 0,
      build: (c) => <m.AppointmentActionCard appointmentId={c.id} actions={c.record.appointmentActions} reload={c.reload} startsAt={c.record.startsAt} />,
    });
  });
}
