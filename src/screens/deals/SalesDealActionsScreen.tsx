/*
 * Loads a deal's stage options and MOU terms, draws them as cards and runs the actions behind the
 * buttons. A button or the opening suggestion goes through one busy guard to an action, most of
 * which work through the desk: getters for the loaded data and callbacks for reporting a write. A
 * reported write marks the deal changed, replaces the notices, shows the message and reloads, all
 * within the action's own promise. Refs hold what a running action must read fresh, while state
 * holds what the cards draw. Leaving closes the page with the changed mark, which tells the opener
 * whether to reload.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { Api } from '@/api/api';
import type { AiSuggestion } from '@/api/models/ai';
import type { SalesDealConvertedToRental, SalesDealMouTerms, SalesDealStageOptions } from '@/api/models/salesDeals';
import { Ok, passErr, type ApiResult } from '@/model/result';
import { tr } from '@/core/lang';
import { usePageRoute, usePopGuard, useShell } from '@/core/nav';
import { useBusy } from '@/core/useBusy';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { DetailCard } from '@/widgets/common/DetailCard';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { Snackbar } from '@/widgets/common/Snackbar';
import { DealButton } from '@/widgets/deals/dealFields';
import { DEAL_BUTTONS, type DealAction } from './dealButtons';
import type { DealDesk } from './dealDesk';
import { NoticesCard, SignUrlCard, StateCard } from './dealStateCards';
import { mouRenew, mouSendPdf, mouSendSignature, issueMou, signMou } from './mouActions';
import { addParty } from './partyAction';
import { generatePlan } from './planAction';
import { SalesDealAiSummaryCard } from './SalesDealAiSummaryCard';
import { SalesDealRentalOutcomeCard, showSalesDealConvertToRental } from './SalesDealConvertToRental';
import { bookUnit, changeStage, changeUnit } from './stageActions';
import './deals.css';

/**
 * One successful load. Either terms or termsError comes from the MOU read, and a failed read
 * leaves terms undefined without failing the load.
 */
interface DealView {
  options: SalesDealStageOptions;
  terms: SalesDealMouTerms | undefined;
  termsError: string | undefined;
}

/** The stage options decide whether the screen can work; the memorandum read only greys its buttons. */
async function loadDeal(dealId: number): Promise<ApiResult<DealView>> {
  // Both reads start together, so the wait is that of the slower one. If the options succeed and
  // the terms fail, the result is still Ok, with the message in termsError. If the options fail,
  // the terms are dropped even when they arrived.
  const [options, terms] = await Promise.all([Api.salesDealStageOptions(dealId), Api.salesDealMouTerms(dealId)]);
  if (!options.ok) return passErr(options);
  return new Ok({ options: options.value, terms: terms.ok ? terms.value : undefined, termsError: terms.ok ? undefined : terms.message });
}

export interface SalesDealActionsScreenProps {
  dealId: number;
  title: string;
  aiEnabled: boolean;
  /** Carried out once, after the first load that succeeds. */
  suggestion?: AiSuggestion;
}

/** One deal's desk: its state, the notices of the last write and every life-cycle action, one at a time. */
export function SalesDealActionsScreen({ dealId, title, aiEnabled, suggestion }: SalesDealActionsScreenProps) {
  const shell = useShell();
  const route = usePageRoute();
  const shown = useShown();
  const busy = useBusy();
  // Goes from false to true and never back. It is a ref because nothing on the screen is drawn
  // from it; it is read on leaving.
  const changed = useRef(false);
  const handled = useRef(false);
  const [notices, setNotices] = useState<readonly string[]>([]);
  // Mirrors the notices state. The desk is memoised without notices among its dependencies, so
  // reading the state there would give an old list.
  const noticesNow = useRef(notices);
  const [signLink, setSignLink] = useState<{ url: string | undefined; title: string }>();
  const [rental, setRental] = useState<SalesDealConvertedToRental>();
  const viewNow = useRef<DealView | undefined>(undefined);

  const load = useLoad(() => loadDeal(dealId), {
    deps: [dealId],
    // An expired session goes back to sign-in rather than leaving the first load's spinner up for good.
    ...(shell.onUnauthorized && { onExpired: shell.onUnauthorized }),
    onValue: (v) => {
      viewNow.current = v;
      // This runs for reloads too, including the one caused by the suggestion's own write. Without
      // the handled mark the dialog would open again after each success. The mark is set before
      // the frame is requested, so a second load in between cannot queue another run.
      if (!suggestion || handled.current) return;
      handled.current = true;
      // By the time the frame comes the user may have left, so shown is checked again before a
      // dialog is opened.
      requestAnimationFrame(() => {
        if (shown.current) void onSuggestion(suggestion);
      });
    },
  });

  // The buttons and the suggestion all enter here. busy.busy greys the whole row until the promise
  // settles, which includes the reload at the end of a write.
  const guarded = useCallback((work: () => Promise<void>) => busy.run(work), [busy]);

  // Options, terms and notices are handed out as functions, not values. An action may sit in a
  // dialog for a long time, and when it asks it gets the latest load rather than the one it
  // started with.
  const desk: DealDesk = useMemo(
    () => ({
      dealId,
      title,
      shell,
      stillShown: () => shown.current,
      options: () => viewNow.current?.options,
      terms: () => viewNow.current?.terms,
      notices: () => noticesNow.current,
      // Actions call this after a successful write. The changed mark comes before the reload, so
      // leaving while the reload is still running reports the change all the same. Awaiting the
      // reload keeps the buttons disabled until the fresh state is in.
      afterWrite: async (message, next) => {
        if (!shown.current) return;
        changed.current = true;
        noticesNow.current = next;
        setNotices(next);
        Snackbar.show(message);
        await load.reload();
      },
      setSignLink: (url, linkTitle) => setSignLink({ url, title: linkTitle }),
      setRental,
      markChanged: () => {
        changed.current = true;
      },
    }),
    [dealId, title, shell, shown, load],
  );

  // A sub screen that closes with true only sets the mark for the opener. This screen keeps the
  // view it has already loaded.
  const openSub = async (key: 'deals.kyc' | 'deals.custody') => {
    const result = await shell.open(key, { dealId, title });
    if (result === true && shown.current) changed.current = true;
  };
  const convertToRental = async () => {
    const answer = await showSalesDealConvertToRental(dealId);
    // Stops when the dialog gave no answer or the page is gone. Otherwise the outcome card is set
    // first, and the current notices are passed back in because afterWrite replaces the list and
    // would clear them.
    if (!answer || !shown.current) return;
    setRental(answer);
    await desk.afterWrite(answer.message, noticesNow.current);
  };
  // Typed as a full record, so adding a DealAction without an entry here fails to compile.
  const actions: Record<DealAction, () => Promise<void>> = {
    changeStage: () => changeStage(desk),
    bookUnit: () => bookUnit(desk),
    addParty: () => addParty(desk),
    generatePlan: () => generatePlan(desk),
    issueMou: () => issueMou(desk),
    signMou: () => signMou(desk),
    mouSendPdf: () => mouSendPdf(desk),
    mouSendBuyer: () => mouSendSignature(desk, false),
    mouSendSeller: () => mouSendSignature(desk, true),
    mouRenew: () => mouRenew(desk),
    custody: () => openSub('deals.custody'),
    changeUnit: () => changeUnit(desk),
    kyc: () => openSub('deals.kyc'),
    convertToRental,
  };
  const run = (action: DealAction) => void guarded(() => actions[action]());
  // A stage suggestion hands its prefill to the dialog: { stage: 'spa' } opens it with spa
  // selected. Verbs other than these two do nothing, and the record page's card filters its chips
  // by the same pair.
  async function onSuggestion(s: AiSuggestion) {
    if (s.verb === 'change_stage') await guarded(() => changeStage(desk, s.prefill));
    else if (s.verb === 'open_kyc') await guarded(() => openSub('deals.kyc'));
  }

  const leave = () => route.close(changed.current);
  // Going back by other means also has to deliver the changed mark, so it is routed through leave.
  // The guard answers false because leave has already closed the page with its result.
  usePopGuard(() => {
    leave();
    return false;
  });

  const view = load.value;
  // When the MOU read failed, terms is undefined here, and each button decides from that whether
  // it can be used.
  const state = { category: view?.options.currentCategory ?? '', terms: view?.terms };
  let content;
  // The order matters: an error takes precedence over a loaded view, and the spinner is the last
  // choice. A quiet reload therefore keeps the list in place instead of flashing the spinner.
  if (load.error !== undefined) content = <ErrorRetry message={load.error} onRetry={() => void load.retry()} />;
  else if (view) {
    // The refresher stays pulled down until complete is called. Calling it in finally releases it
    // after a failed reload as well.
    content = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void load.reload().finally(() => void e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="nl-sd-list" data-testid="sd-actions-list">
          <StateCard options={view.options} terms={view.terms} termsError={view.termsError} />
          {notices.length > 0 && <NoticesCard notices={notices} />}
          {signLink?.url !== undefined && <SignUrlCard title={signLink.title} url={signLink.url} />}
          {rental && <SalesDealRentalOutcomeCard outcome={rental} />}
          <DetailCard title={tr('إجراءات الصفقة', 'Deal actions')}>
            <div className="nl-sd-card-body nl-sd-buttons">
              {DEAL_BUTTONS.map((b, i) => (
                <DealButton key={b.testId} filled={i === 0} disabled={busy.busy || !b.enabled(state)} onClick={() => run(b.action)} data-testid={b.testId}>
                  {b.label()}
                </DealButton>
              ))}
            </div>
          </DetailCard>
          {aiEnabled && <SalesDealAiSummaryCard dealId={dealId} onUnauthorized={shell.onUnauthorized} />}
        </div>
      </>
    );
  } else if (load.loading) {
    content = (
      <div className="nl-sd-center">
        <IonSpinner data-testid="sd-loading" />
      </div>
    );
  }
  return (
    <ScreenPage title={title} onBack={leave} data-testid="sd-actions-screen">
      {content}
    </ScreenPage>
  );
}
