/*
 * Lists what is held in custody for one deal and lets the user add an instrument or move one to
 * another status. Both writes take the same path: the busy guard starts, a dialog confirms and
 * sends, and a shared closing step marks the page changed, shows a message and reloads the list.
 * The cards and the form come from the custody parts module, while this screen owns the requests
 * for loading and moving.
 */
import { IonFab, IonFabButton } from '@ionic/react';
import { Api } from '@/api/api';
import type { CustodyRow } from '@/api/models/salesDeals';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { Snackbar } from '@/widgets/common/Snackbar';
import { showAsyncActionDialog } from '@/widgets/dialogs/AsyncActionDialog';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { isolatedRuns, ServerText } from '@/widgets/kit/bidi';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { CustodyAddBody, CustodyCard, CustodyForm, TRANSITIONS, transitionText, transitionTitle } from './custodyParts';
import { useSubPage } from './useSubPage';
import './deals.css';

/** The cheques, cash and guarantee letters held for a deal, and their moves. */
export function SalesDealCustodyScreen({ dealId, title }: { dealId: number; title: string }) {
  const page = useSubPage(() => Api.salesDealCustody(dealId), dealId);
  // The shown flag is a ref, so reading its current value after an await tells whether the page is
  // still there at that moment, not when the closure was made.
  const { shown, busy, markChanged, load } = page;

  // Closing step of both writes. It does nothing once the page is gone, and it marks the change
  // before awaiting the reload, so the mark stands even when the reload fails.
  const wrote = async (message: string) => {
    if (!shown.current) return;
    markChanged();
    Snackbar.show(message);
    await load.reload();
  };

  // The guard spans the dialog, the request and the reload, so the buttons stay disabled until the
  // list has been fetched again.
  const move = (row: CustodyRow, target: string) =>
    void busy.run(async () => {
      // The title and text lookups below assume a known target and would throw on any other. The
      // card filters its buttons by the same table, so this covers a call from elsewhere.
      if (TRANSITIONS[target] === undefined) return;
      const done = await showAsyncActionDialog({
        title: transitionTitle(target),
        confirmLabel: transitionTitle(target),
        body: () => (
          <p className="nl-sd-text" data-testid={`custody-transition-body-${target}`}>
            <bdi>{isolatedRuns(row.payeeName)}</bdi>
            <br />
            {transitionText(target)}
          </p>
        ),
        action: () => Api.salesDealCustodyTransition(dealId, row.id, target),
      });
      if (done) await wrote(done.value);
    });

  const add = () =>
    void busy.run(async () => {
      // Created once per opening and outside the body function: redraws of the dialog keep the
      // typed values, and a cancelled dialog leaves nothing behind for the next one.
      const form = new CustodyForm();
      const done = await showAsyncActionDialog({
        title: tr('إضافة أداة عهدة', 'Add a custody instrument'),
        confirmLabel: tr('إضافة', 'Add'),
        // The running flag disables the fields while the form is being sent, so what is on screen
        // stays what was submitted.
        body: (running) => <CustodyAddBody form={form} busy={running} />,
        action: () => form.send(dealId),
      });
      if (done) await wrote(tr('تمت إضافة الأداة', 'Instrument added'));
    });

  // The deal's title is the server's, in its own isolate beside the page's word.
  const pageTitle = (
    <>
      {tr('عهدة', 'Custody')} — <ServerText text={title} />
    </>
  );
  return (
    <ScreenPage title={pageTitle} onBack={page.leave} data-testid="custody-screen">
      {page.body(
        (list) =>
          list.instruments.length === 0 ? (
            <EmptyState icon={material('account_balance_wallet')} title={tr('لا توجد أدوات عهدة', 'No custody instruments')} message={tr('أضف شيكًا أو مبلغًا محتفظًا به على هذه الصفقة.', 'Add a cheque or held amount for this deal.')} data-testid="custody-empty" />
          ) : (
            <div className="nl-sd-list nl-sd-list-fab">
              {list.instruments.map((r) => (
                <CustodyCard key={r.id} row={r} busy={busy.busy} onMove={(t) => move(r, t)} />
              ))}
            </div>
          ),
        (list) => list.instruments.length > 0,
      )}
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton className="nl-sd-fab" title={tr('إضافة أداة', 'Add instrument')} aria-label={tr('إضافة أداة', 'Add instrument')} disabled={busy.busy} onClick={add} data-testid="custody-add-fab">
          <KitIcon icon={material('add')} size={24} />
        </IonFabButton>
      </IonFab>
    </ScreenPage>
  );
}
