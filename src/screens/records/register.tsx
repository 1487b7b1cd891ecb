import { registerGenericRecordPage, registerRoute } from '@/core/nav';
import { RecordCards } from '@/screens/recordCards';
import { codeLoader } from '@/core/codeLoader';

declare module '../../core/nav/routes' {
  interface RouteParams {
    'records.list': { module: string; status?: string };
    /** The list of one module as a tab of the home shell. */
    'records.listBody': { module: string; initialStatus: string; onOpen: (id: number) => void; onAdd?: () => void };
    'records.detail': { module: string; id: number };
  }
}

const pages = codeLoader(() => import('./pages'));

/** The one list screen and the one record page of every back-office module, and the record page's own cards. */
export function registerRecords(): void {
  registerRoute('records.list', {
    navigator: 'nested',
    name: 'ListScreen',
    load: pages,
    build: (p, shell, m) => <m.ListScreen module={p.module} status={p.status ?? ''} onUnauthorized={shell.onUnauthorized} />,
  });
  registerRoute('records.listBody', {
    navigator: 'nested',
    name: 'ListBody',
    load: pages,
    build: (p, shell, m) => (
      <m.ListBody module={p.module} initialStatus={p.initialStatus} onOpen={p.onOpen} onAdd={p.onAdd} onUnauthorized={shell.onUnauthorized} />
    ),
  });
  registerRoute('records.detail', {
    navigator: 'nested',
    name: 'DetailScreen',
    load: pages,
    build: (p, shell, m) => <m.DetailScreen module={p.module} id={p.id} onUnauthorized={shell.onUnauthorized} />,
  });
  registerGenericRecordPage((module, id) => ['records.detail', { module, id }]);
  RecordCards.registerLoader(() => pages().then((m) => m.registerRecordsCards()));
}
