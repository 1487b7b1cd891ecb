// The company manager's account with the client company for one period. Read
// online only, one read per period, never cached; reloaded after every money
// action started here and before printing when the print link has aged.

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { MaintenancePortalApi, type MpAccount } from '@/api/maintenance_portal';
import { Ok, passErr, type ApiResult } from '@/model/result';
import { tr } from '@/core/lang';
import { hasRoute, useShell } from '@/core/nav';
import { pickDateRange } from '@/core/platform/datePickers';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ListSkeleton } from '@/widgets/common/skeletons';
import { MpRoundButton, MpScaffold, MpTopBar } from '@/widgets/maintenance/MpFrame';
import { MpGlyph, MpPanel, MpRow } from '@/widgets/maintenance/MpPanels';
import { mpNow } from '@/widgets/maintenance/mpFormats';
import { MpAccountReportsPanel } from '@/widgets/maintenance/money/MpAccountReportsPanel';
import { MpConfirmationsPanel, MpExtractChips } from '@/widgets/maintenance/money/MpMoneyExtras';
import { mpDateOnly, mpMoneySay, mpParseDay } from '@/widgets/maintenance/money/mpMoneyKit';
import { mpOpenUrl } from '@/widgets/maintenance_portal/files/mpFiles';
import { mpAccountPrintUrlStale } from './accountFigures';
import { AdvancePanel } from './AccountAdvancePanel';
import { Cards } from './AccountCards';
import { Ledger } from './AccountLedger';
import { PendingList, UnbilledList } from './AccountLists';
import { AccountPeriodCard } from './AccountPeriodCard';
import './account.css';
import { MpEmptyText, MpRefreshError } from '@/widgets/maintenance_portal/MpListParts';

/**
 * Shows the account for one period and starts the money actions that belong to it. The chosen
 * preset and range drive a single loader, whose callbacks also record the last outcome and the
 * newest account in refs, so that print can act on a reload before the page has drawn it. Pulls,
 * retries on the refresh card and finished money actions reload through refresh, which counts the
 * reloads in flight. The body shows a refusal, a first load or failure, or the account with a
 * refresh error above it.
 */
const prepareFailed = () => tr('تعذّر تجهيز كشف الحساب', "Couldn't prepare the statement");

/** An account as read, and when: its print link goes stale. */
interface Loaded {
  account: MpAccount;
  /**
   * Taken when the answer arrives, so the age of the print link does not include the waiting time.
   */
  fetchedAt: Date;
}

/** true: a success applied; false: a failure handled, with what it said; undefined: no answer applied yet. */
type Outcome = { ok: true } | { ok: false; message: string } | undefined;

/**
 * Two kinds of memory work side by side: state for what is drawn, refs for what print must know
 * between two renders.
 */
export function MyAccountScreen() {
  const shell = useShell();
  const shown = useShown();
  // Undefined until the user picks a period. It is then sent as undefined, which leaves the choice
  // to the server.
  const [preset, setPreset] = useState<string | undefined>(undefined);
  const [range, setRange] = useState<{ from: Date; to: Date } | undefined>(undefined);
  const [forbidden, setForbidden] = useState(false);
  const [printing, setPrinting] = useState(false);
  // A count and not a flag, since reloads can overlap: with two running it is 2, and after the
  // first ends it is 1, so the error card still shows as busy.
  const [refreshes, setRefreshes] = useState(0);
  const outcome = useRef<Outcome>(undefined);
  // What print reads after its own reload, before the next render.
  const current = useRef<Loaded | undefined>(undefined);
  // A new period is a new first read; the first asks for the server's default.
  const view = useLoad(
    async (): Promise<ApiResult<Loaded>> => {
      // Dates are sent only for a custom period that has a range; in the other cases the preset
      // goes alone.
      const res = await MaintenancePortalApi.account(preset === 'custom' && range ? { from: range.from, to: range.to } : { preset });
      return res.ok ? new Ok({ account: res.value, fetchedAt: mpNow() }) : passErr(res);
    },
    {
      deps: [preset, range],
      onExpired: null,
      onValue: (v) => {
        // Written here and not only in the effect below, because print continues after its reload
        // without waiting for a render.
        current.current = v;
        outcome.current = { ok: true };
        setForbidden(false);
      },
      onFailure: (e) => {
        outcome.current = { ok: false, message: e.message };
        // Follows the latest failure: an ordinary error clears an earlier refusal, so the period
        // card and the retry come back.
        setForbidden(e.forbidden);
      },
    },
  );
  // Has no dependency list, so it runs after each render and brings the ref in line with what is
  // drawn. When the view has no value the ref is empty too, and print then does nothing.
  useEffect(() => {
    current.current = view.value;
  });

  const refresh = async () => {
    setRefreshes((n) => n + 1);
    try {
      await view.reload();
    } finally {
      // In finally, so that a reload which throws still lowers the count; on a closed page the
      // state is left alone.
      if (shown.current) setRefreshes((n) => n - 1);
    }
  };

  const setPeriod = (key: string, from?: Date, to?: Date) => {
    setPreset(key);
    // The range is dropped for other keys, so a later preset cannot carry old dates. Both values
    // are dependencies of the loader, so changing them starts the new read.
    setRange(key === 'custom' && from && to ? { from, to } : undefined);
    setForbidden(false);
  };

  const account = view.value?.account;
  // The user's choice comes first, then the period the server reported, then an empty text that
  // stands for no known choice.
  const selected = preset ?? account?.period.preset ?? '';

  // Opens the date picker on the range in use, or else on the account's period. With neither, it
  // starts at the first day of this year and ends today.
  const pickRange = async () => {
    const now = mpNow();
    const year = now.getUTCFullYear();
    const first = new Date(2015, 0, 1);
    const last = new Date(year + 1, 11, 31);
    const today = new Date(year, now.getUTCMonth(), now.getUTCDate());
    // The starting range has to lie within the picker's limits, so a day outside them moves to the
    // nearer limit.
    const clamp = (d: Date) => (d < first ? first : d > last ? last : d);
    const start = clamp(mpDateOnly(range?.from ?? mpParseDay(account?.period.from) ?? new Date(year, 0, 1)));
    let end = clamp(mpDateOnly(range?.to ?? mpParseDay(account?.period.to) ?? today));
    // The two ends can come from different sources. If the account's period starts after today and
    // has no end, today would come before the start; the range then becomes that single start day.
    if (end < start) end = start;
    const picked = await pickDateRange({ first, last, initial: { start, end }, help: tr('اختر الفترة', 'Pick the period') });
    if (!picked || !shown.current) return;
    setPeriod('custom', mpDateOnly(picked.start), mpDateOnly(picked.end));
  };

  // Custom opens the picker even when it is already selected, as its dates may need to change.
  // Another key that is already selected starts no read.
  const choose = (key: string) => {
    if (key === 'custom') void pickRange();
    else if (key !== selected) setPeriod(key);
  };

  // A missing link counts as not fresh, just like an aged one, so print tries a reload in both
  // cases. It reads the ref, which makes it valid straight after a reload.
  const printFresh = () => {
    const v = current.current;
    return v?.account.printUrl !== undefined && !mpAccountPrintUrlStale(v.fetchedAt, mpNow());
  };

  // Opens the print link, renewing it first when needed. Each way out on an open page either opens
  // the link or says why not, except when a print is already running or no account is loaded.
  const print = async () => {
    if (printing || !current.current) return;
    if (!printFresh()) {
      setPrinting(true);
      let last: Outcome;
      // A reload can end without an answer being applied, which leaves the outcome undefined; only
      // then is it tried again, up to three times. If the first gives nothing and the second
      // fails, the loop stops at the second with its message. A link made fresh by another read
      // ends it too.
      for (let i = 0; i < 3 && shown.current; i++) {
        // Cleared before each reload, or the outcome of an earlier read would pass for the answer
        // to this one.
        outcome.current = undefined;
        await view.reload();
        last = outcome.current;
        if (last !== undefined || printFresh()) break;
      }
      if (!shown.current) return;
      setPrinting(false);
      // The server's message is shown and the old link stays closed, although the account it
      // belongs to is still on the page.
      if (last?.ok === false) {
        mpMoneySay(last.message);
        return;
      }
      // No reload brought an answer and the link is still not fresh, so the aged link is not used.
      if (last === undefined && !printFresh()) {
        mpMoneySay(prepareFailed());
        return;
      }
    }
    // Read again after the loop. A successful answer may come without a link, and that gets the
    // same message as a failed preparation.
    const url = current.current?.account.printUrl;
    if (url !== undefined) await mpOpenUrl(url);
    else mpMoneySay(prepareFailed());
  };

  const openRequest = (uuid: string) => void shell.open('maintenance_portal.request', { uuid });

  // Called after a money action with the message it gave. The account is read again because the
  // action may have changed its figures.
  const say = (message: string) => {
    if (!shown.current) return;
    mpMoneySay(message);
    void refresh();
  };

  // Hands over the loaded account, so the statement can open without a read. The preset is the
  // user's own choice: while the server's default is in use it stays undefined, and later reads
  // there ask for that default again.
  const openStatement = () => {
    if (!account) return;
    const custom = preset === 'custom';
    void shell.open('maintenance_portal.statement', {
      preset: custom ? undefined : preset,
      from: custom ? range?.from : undefined,
      to: custom ? range?.to : undefined,
      account,
    });
  };

  const openBatch = async () => {
    const message = await shell.open('maintenance_portal.batchInvoice');
    // Only a text means that an invoice was sent. Going back closes the page without one, and then
    // there is no message and no reload.
    if (typeof message === 'string' && shown.current) say(message);
  };

  // There is nothing to print before an account is loaded, so the button appears with it, and it
  // is disabled while a print prepares its link.
  const topBar = (
    <MpTopBar
      title={tr('الحسابات', 'Accounts')}
      {...(account && account.period.label !== '' && { subtitle: account.period.label })}
      actions={account ? [<MpRoundButton key="print" icon={material('print')} tooltip={tr('طباعة / مشاركة كشف الحساب', 'Print / share the statement')} onTap={() => void print()} disabled={printing} data-testid="mpa-print" />] : []}
    />
  );

  // A refusal replaces the whole body. Otherwise the period card stays on top even after a failed
  // first read, so another period can be tried. With an account loaded, a failure becomes a card
  // above the old figures. An account with statement rows links to the full statement, and one
  // without them shows the ledger instead. The batch row has no tap where its route is not
  // registered.
  return (
    <MpScaffold
      data-testid="mpa-screen"
      topBar={topBar}
      content={
        <IonContent className="nl-mp-content" data-testid="mpa-refresh">
          <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh().finally(() => void e.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
          <div className="nl-mpa-body">
            {forbidden ? (
              <MpEmptyText title={tr('الحسابات لمدير الشركة بس', 'Accounts are for the company manager only')} prefix="mpa-forbidden" icon={material('lock')} />
            ) : (
              <>
                <AccountPeriodCard account={account} selected={selected} range={preset === 'custom' ? range : undefined} onChoose={choose} />
                {!account ? (
                  // A failure stays up while a pull asks again.
                  view.error !== undefined ? (
                    <ErrorRetry message={view.error} onRetry={() => void view.retry()} data-testid="mpa-error" />
                  ) : view.loading ? (
                    <ListSkeleton />
                  ) : null
                ) : (
                  <>
                    {view.error !== undefined && <MpRefreshError message={view.error} busy={refreshes > 0} onRetry={() => void refresh()} prefix="mpa" />}
                    {account.cards.length > 0 && <Cards cards={account.cards} />}
                    {account.advance && <AdvancePanel advance={account.advance} />}
                    {account.statement.length > 0 ? (
                      <MpPanel>
                        <MpRow
                          title={tr('كشف الحساب كامل', 'Full statement of account')}
                          subtitle={tr('مدين / دائن / رصيد · طباعة', 'Debit / credit / balance · print')}
                          leading={<MpGlyph icon={material('description')} color="var(--ion-color-primary)" />}
                          onTap={openStatement}
                          data-testid="mpa-full-statement"
                        />
                      </MpPanel>
                    ) : (
                      <Ledger account={account} open={openRequest} />
                    )}
                    {account.batchReady && (
                      <MpPanel>
                        <MpRow
                          title={tr('فاتورة مجمعة', 'Consolidated invoice')}
                          subtitle={tr('فاتورة واحدة لأكتر من طلب', 'One invoice for several requests')}
                          leading={<MpGlyph icon={material('receipt_long')} color="var(--ion-color-primary)" />}
                          onTap={hasRoute('maintenance_portal.batchInvoice') ? () => void openBatch() : undefined}
                          data-testid="mpa-batch-invoice"
                        />
                      </MpPanel>
                    )}
                    <MpConfirmationsPanel confirmations={account.confirmations} onDone={say} />
                    <MpExtractChips extracts={account.extract} onOpen={(url) => void mpOpenUrl(url)} />
                    {account.reports && <MpAccountReportsPanel reports={account.reports} onOpenRequest={openRequest} />}
                    <PendingList account={account} open={openRequest} />
                    {account.unbilled.length > 0 && <UnbilledList account={account} open={openRequest} />}
                  </>
                )}
              </>
            )}
          </div>
        </IonContent>
      }
    />
  );
}
