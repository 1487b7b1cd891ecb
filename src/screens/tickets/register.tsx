import { CreateScreenRegistry } from '@/services/createScreenRegistry';
import { registerRecordPage, registerRoute } from '@/core/nav';
import { lazyPage } from '@/widgets/common/lazyPage';
import { codeLoader } from '@/core/codeLoader';

declare module '../../core/nav/routes' {
  interface RouteParams {
    'tickets.ticket': { ticketId: number };
    /** A picture of a ticket or a reply, full screen. */
    'tickets.photo': { url: string; name: string };
    'tickets.maintenanceReport': undefined;
  }
}

const pages = codeLoader(() => import('./pages'));

/** Support tickets and internal maintenance: a ticket's conversation (the record page of "support_tickets"), the request form and the report. */
export function registerTickets(): void {
  registerRoute('tickets.ticket', {
    navigator: 'nested',
    name: 'ComplaintScreen',
    load: pages,
    build: (p, _shell, m) => <m.ComplaintScreen ticketId={p.ticketId} />,
  });
  registerRoute('tickets.photo', {
    navigator: 'root',
    name: 'TicketPhotoScreen',
    load: pages,
    build: (p, _shell, m) => <m.TicketPhotoScreen url={p.url} name={p.name} />,
  });
  registerRecordPage('support_tickets', (id) => ['tickets.ticket', { ticketId: id }]);
  registerRoute('tickets.maintenanceReport', {
    navigator: 'nested',
    name: 'MaintenanceReportScreen',
    load: pages,
    build: (_p, _s, m) => <m.MaintenanceReportScreen />,
  });
  CreateScreenRegistry.register('maintenance', lazyPage(pages, (m) => <m.MaintenanceCreateScreen />));
}
