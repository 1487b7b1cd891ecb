import { SignNowPaths } from '@/api/signNow';
import { tr } from '@/core/lang';
import { CreateScreenRegistry } from '@/services/createScreenRegistry';
import { ListRowMenus, type ListRowMenuContext } from '@/core/listRowMenus';
import { registerRoute } from '@/core/nav';
import { RecordCards } from '@/screens/recordCards';
import { lazyPage } from '@/widgets/common/lazyPage';
import { lazyPart } from '@/widgets/common/lazyPart';
import { codeLoader } from '@/core/codeLoader';

declare module '../../core/nav/routes' {
  interface RouteParams {
    'contracts.unitMap': undefined;
    'contracts.propertyMap': { propertyId: number; name: string };
    'contracts.mySignature': undefined;
    /**
     * Signs a server record on this phone (`path` as `SignNowPaths` makes it);
     * the page closes with the server's `SignNowDone`, or with nothing.
     */
    'contracts.signNow': { title: string; path: string; signer?: string };
  }
}

// One loader for every part of the chunk: a failed fetch is asked for again by whichever part asks next.
const pages = codeLoader(() => import('./pages'));

// The row menu's code arrives with the first contracts list; the row shows nothing until then, or when it could not come.
const RowMenu = lazyPart(pages, (m, c: ListRowMenuContext) => <m.ContractRowMenu contractId={c.id} onOpen={c.open} onChanged={c.changed} />);

function rowMenu(c: ListRowMenuContext) {
  return <RowMenu {...c} />;
}

/** Contracts, reservations, the unit map and e-signature: their pages, create screens, row menu and the contract page's parts. */
export function registerContracts(): void {
  registerRoute('contracts.unitMap', { navigator: 'nested', name: 'UnitMapScreen', load: pages, build: (_p, _s, m) => <m.UnitMapScreen /> });
  registerRoute('contracts.propertyMap', {
    navigator: 'nested',
    name: 'PropertyMapScreen',
    load: pages,
    build: (p, _s, m) => <m.PropertyMapScreen propertyId={p.propertyId} name={p.name} />,
  });
  registerRoute('contracts.mySignature', { navigator: 'nested', name: 'MySignatureScreen', load: pages, build: (_p, _s, m) => <m.MySignatureScreen /> });
  registerRoute('contracts.signNow', {
    navigator: 'root',
    name: 'SignNowPage',
    load: pages,
    build: (p, _s, m) => <m.SignNowPage title={p.title} path={p.path} {...(p.signer !== undefined && { signer: p.signer })} />,
  });
  CreateScreenRegistry.register('reservations', lazyPage(pages, (m) => <m.ReservationCreateScreen />));
  CreateScreenRegistry.register('contracts', lazyPage(pages, (m) => <m.ContractCreateScreen />));
  ListRowMenus.register('contracts', rowMenu);
  RecordCards.registerLoader(async () => {
    const m = await pages();
    RecordCards.register('SignNowActionCard', {
      when: (c) => c.module === 'deposit_settlements',
      build: (c) => <m.SignNowActionCard title={tr('توقيع تسوية التأمين', 'Deposit settlement signature')} path={SignNowPaths.depositSettlement(c.id)} onChanged={c.reload} />,
    });
    // A contract's page draws these in place of the generic body.
    RecordCards.register('ContractBody', {
      when: (c) => c.module === 'contracts' && c.record.summary !== undefined,
      build: (c) => (
        <m.ContractBody
          record={c.record}
          reload={c.reload}
          onOpenRelated={c.openRecord}
          onOpenAttachment={c.openAttachment}
          onOpenDocument={c.openAttachment}
          contractId={c.id}
          views={c.views}
          {...(c.onUnauthorized && { onUnauthorized: c.onUnauthorized })}
        />
      ),
    });
    RecordCards.register('ContractFab', {
      when: (c) => c.module === 'contracts' && c.record.summary !== undefined,
      build: (c) => <m.ContractFab contractId={c.id} canCancelDraft={c.record.canCancelDraft} reload={c.reload} onClosePage={c.closePage} />,
    });
  }, (c) => c.module === 'contracts' || c.module === 'deposit_settlements');
}
