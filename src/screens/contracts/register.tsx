import { tr } from '../../core/lang';
import { CreateScreenRegistry } from '../../core/createScreenRegistry';
import { registerRoute } from '../../core/nav';
import { RecordCards } from '../../core/recordCards';
import { lazyPage } from '../../widgets/common/lazyPage';

declare module '../../core/nav/routes' {
  interface RouteParams {
    'contracts.unitMap': undefined;
    'contracts.mySignature': undefined;
  }
}

const later = () => import('../laterScreens');

/** Contracts, reservations, the unit map and e-signature: their pages, create screens and the contract page's parts. */
export function registerContracts(): void {
  registerRoute('contracts.unitMap', { navigator: 'nested', name: 'UnitMapScreen', load: later, build: (_p, _s, m) => <m.UnitMapScreen /> });
  registerRoute('contracts.mySignature', { navigator: 'nested', name: 'MySignatureScreen', load: later, build: (_p, _s, m) => <m.MySignatureScreen /> });
  CreateScreenRegistry.register('reservations', lazyPage(later, (m) => <m.ReservationCreateScreen />));
  CreateScreenRegistry.register('contracts', lazyPage(later, (m) => <m.ContractCreateScreen />));
  RecordCards.registerLoader(async () => {
    const m = await import('../laterCards');
    RecordCards.register('SignNowActionCard', {
      when: (c) => c.module === 'deposit_settlements',
      build: (c) => (
        <m.SignNowActionCard
          title={tr('توقيع تسوية التأمين', 'Deposit settlement signature')}
          recordPath={`deposit-settlements/${c.id}/sign-now`}
          reload={c.reload}
        />
      ),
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
          onUnauthorized={c.onUnauthorized}
        />
      ),
    });
    RecordCards.register('ContractFab', {
      when: (c) => c.module === 'contracts' && c.record.summary !== undefined,
      build: (c) => <m.ContractFab contractId={c.id} canCancelDraft={c.record.canCancelDraft} reload={c.reload} onClosePage={c.closePage} />,
    });
  });
}
