/*
 * Loads a lead's timeline and the option lists together and draws the page from one state object.
 * A ref mirrors that state, so code that resumes after a wait sees the latest version and not the
 * one of its own render. The user's actions come from a hook that is handed the state, its patch
 * function, the write guard and two ways to read again: a full load, or a refresh of the first
 * timeline page. A lead with active required information shows the gate in place of its cards. A
 * matching notice from the call tracker causes the light refresh, unless a load is already
 * running.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { leadEndpoints as Leads } from '@/api/endpoints/leads';
import type { AiSuggestion } from '@/api/models/ai';
import type { LeadOptions, LeadTimeline } from '@/api/models/leads';
import { Ok, passErr, type ApiResult } from '@/model/result';
import { commLogChanged } from '@/services/callTracker';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { EmptyState, ErrorRetry, ListSkeleton } from '@/widgets/common';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { Snackbar } from '@/widgets/common/Snackbar';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { HandoverBriefCard, SuggestionChips } from './LeadAiParts';
import { LeadAiSummaryCard } from './LeadAiSummaryCard';
import { LeadCommentsSection } from './LeadCommentsSection';
import { LeadDetailsCard } from './LeadDetailsCard';
import { LeadDocumentsCard } from './LeadDocumentsCard';
import { LeadActions, LeadHeaderCard } from './LeadHeaderCard';
import { LeadInterestsSection } from './LeadInterestsSection';
import { leadActionsText } from './LeadOwnershipSheets';
import { RequiredInfoGate } from './LeadRequiredInfo';
import { LeadSuggestUnitsCard } from './LeadSuggestUnitsCard';
import type { LeadPageState } from './leadActionKit';
import { useLeadPageActions } from './useLeadPageActions';
import { LeadTimelineSection } from './LeadTimelineSection';
import { RefreshButton } from '@/widgets/common/RefreshButton';
import './leads.css';
import { useBusy } from '@/core/useBusy';
import { ServerText } from '@/widgets/kit/bidi';

export interface LeadScreenProps {
  leadId: number;
  /** Run once, right after the first successful load. */
  suggestion?: AiSuggestion;
}

type PageState = LeadPageState;

/**
 * An undefined lead or options means "not there", either because nothing has loaded or because the
 * server did not deliver it; the load's own flags tell the two apart.
 */
const INITIAL: PageState = { lead: undefined, entries: [], page: undefined, options: undefined };

/** What one load of the page brings: the timeline with the lead's head, and the option lists when they came. */
interface LeadPageRead {
  timeline: LeadTimeline;
  /**
   * Undefined when the option lists failed to load; the page still opens, with the actions that
   * need them disabled.
   */
  options: LeadOptions | undefined;
}

/** One lead's workbench: its head, actions and timeline; every write goes through one guard. */
export function LeadScreen({ leadId, suggestion }: LeadScreenProps) {
  const shell = useShell();
  const shown = useShown();
  const [st, setState] = useState<PageState>(INITIAL);
  const guard = useBusy();
  const busy = guard.busy;
  const [loadingMore, setLoadingMore] = useState(false);
  // Refs mirror the flags for callbacks that run between renders (a second tap, a change notice).
  const loadingRef = useRef(true);
  // Set while a later timeline page is being fetched, so a second tap cannot append the same page
  // twice.
  const moreRef = useRef(false);
  // Stays set for the life of the screen, so a reload does not run the suggestion again.
  const suggestionHandled = useRef(false);
  const requiredPrompted = useRef(false);
  // The latest state for writes that read it after a wait.
  const stRef = useRef(INITIAL);
  // Applies the change to the ref first and then renders from it. Two patches before the next
  // render therefore build on each other; patching only the rendered state would let an older copy
  // overwrite a newer one.
  const setSt = (fn: (s: PageState) => PageState) => {
    stRef.current = fn(stRef.current);
    setState(stRef.current);
  };
  const onUnauthorized = shell.onUnauthorized;

  // Runs one write at a time: a call made while another is running is dropped, not queued. An
  // action that throws still frees the guard, and its error goes on to the caller.
  const write = async (action: () => Promise<void>) => {
    // Asks the guard directly, because the busy value of this render can be out of date when two
    // taps come close together.
    if (guard.now()) return;
    guard.set(true);
    try {
      await action();
    } finally {
      if (shown.current) {
        guard.set(false);
      }
    }
  };

  // Takes over a finished load. It replaces the entries as a whole, so later pages appended
  // earlier are gone after a reload.
  const applied = ({ timeline: tl, options }: LeadPageRead) => {
    loadingRef.current = false;
    setSt(() => ({ lead: tl.lead, entries: tl.entries, page: tl, options }));
    const info = tl.lead?.requiredInfo;
    // Scheduled first: the sheet holds the write guard, so a suggestion of the same load is dropped.
    if (info?.active && info.canComplete && !requiredPrompted.current) {
      // Marked before the frame runs, so another load finishing in between does not schedule a
      // second sheet.
      requiredPrompted.current = true;
      // Waiting a frame lets the new state be drawn before the sheet opens over it, and the check
      // drops the sheet if the page is no longer shown.
      requestAnimationFrame(() => {
        if (shown.current) void actions.completeRequiredInfo();
      });
    }
    if (suggestion && !suggestionHandled.current) {
      // Marked as used when scheduled, so a suggestion dropped by a busy guard is not tried again
      // on the next load.
      suggestionHandled.current = true;
      requestAnimationFrame(() => {
        if (shown.current) actions.onSuggestion(suggestion);
      });
    }
  };
  const read = useLoad(
    async (): Promise<ApiResult<LeadPageRead>> => {
      // Both requests start at once, so the page waits for the slower one and not for the sum of
      // the two.
      const [tl, opts] = await Promise.all([Leads.leadTimeline(leadId), Leads.leadOptions()]);
      // Only a failed timeline fails the page. Failed options become undefined, and a reload asks
      // for them again.
      return tl.ok ? new Ok({ timeline: tl.value, options: opts.ok ? opts.value : undefined }) : passErr(tl);
    },
    {
      deps: [leadId],
      onExpired: null,
      onValue: applied,
      onFailure: () => {
        loadingRef.current = false;
      },
    },
  );
  // Another lead is a first load again: its required-information sheet may be offered.
  useEffect(() => {
    // The refs outlive a change of lead, so they have to be reset by hand.
    loadingRef.current = true;
    requiredPrompted.current = false;
  }, [leadId]);

  const load = ({ quiet = false }: { quiet?: boolean } = {}) => {
    // Set here as well as on a change of lead, so that change notices are ignored while the reload
    // runs; its answer will replace the timeline in any case.
    loadingRef.current = true;
    // A quiet reload (after a save that waits for approval) does not offer the sheet again by itself.
    requiredPrompted.current = quiet;
    return read.reload();
  };

  const loadMore = async () => {
    const page = stRef.current.page;
    // Stops when nothing has loaded, when the last page is in, or when a fetch is under way. With
    // page 1 of 2 loaded it goes on to ask for page 2; after that 2 >= 2 ends it.
    if (!page || page.currentPage >= page.lastPage || moreRef.current) return;
    moreRef.current = true;
    setLoadingMore(true);
    const res = await Leads.leadTimeline(leadId, { page: page.currentPage + 1 });
    // The page may have been left during the wait; its state must not be patched then.
    if (!shown.current) return;
    moreRef.current = false;
    setLoadingMore(false);
    if (!res.ok) {
      // The failure is only announced. The entries and the page position stay, so the next tap
      // asks for the same page again.
      Snackbar.fail(res);
      return;
    }
    // A later page never replaces the lead head.
    setSt((s) => ({ ...s, entries: [...s.entries, ...res.value.entries], page: res.value }));
  };

  // Reads the first page without the loading skeleton. A failure stays silent, since what is on
  // screen remains usable.
  const refreshTimelineOnly = async () => {
    const res = await Leads.leadTimeline(leadId);
    if (!shown.current || !res.ok) return;
    // The page position goes back together with the entries; keeping the old one would make "Show
    // more" skip the pages between. The old head stays if the answer brings none.
    setSt((s) => ({ ...s, entries: res.value.entries, page: res.value, lead: res.value.lead ?? s.lead }));
  };

  const actions = useLeadPageActions({
    leadId,
    // Passed as functions, so an action that waits for a sheet or a request reads the values of
    // that later moment.
    state: () => stRef.current,
    patch: setSt,
    shown: () => shown.current,
    write,
    load,
    refreshTimelineOnly,
    shell,
  });

  // An effect event sees the current leadId on each call, which lets the subscription below be
  // made once and still follow a change of lead.
  const onCommChanged = useEffectEvent(() => {
    const c = commLogChanged.value;
    // The id alone is not enough, because a record of another module can have the same number.
    if (c && c.module === 'leads' && c.id === leadId && shown.current && !loadingRef.current) void refreshTimelineOnly();
  });
  // The return value of subscribe serves as the effect's cleanup and ends the subscription on
  // unmount.
  useEffect(() => commLogChanged.subscribe(() => onCommChanged()), []);

  const { lead, entries, page, options } = st;
  const { loading, error } = read;
  let body;
  // The order matters: a reload shows the skeleton even when an older lead or error exists, and
  // the missing-lead view is reached only after a load that succeeded.
  if (loading) body = <ListSkeleton />;
  else if (error !== undefined) body = <ErrorRetry message={error} onRetry={() => void load()} />;
  else if (!lead)
    body = (
      <EmptyState
        icon={material('person_off')}
        title={tr('تعذّر عرض العميل', 'Lead unavailable')}
        message={tr('لم يُرجع الخادم بيانات هذا العميل.', 'The server returned no data for this lead.')}
        data-testid="lead-unavailable"
      />
    );
  else if (lead.requiredInfo?.active)
    body = (
      <div className="nl-lead-page">
        <RequiredInfoGate info={lead.requiredInfo} busy={busy} optionsLoaded={options !== undefined} onOpen={() => void actions.completeRequiredInfo()} />
      </div>
    );
  else
    body = (
      <div className="nl-lead-page">
        <LeadHeaderCard lead={lead} />
        {lead.handoverBrief && <HandoverBriefCard brief={lead.handoverBrief} />}
        <LeadDetailsCard lead={lead} options={options} />
        {lead.suggestions.length > 0 && <SuggestionChips suggestions={lead.suggestions} enabled={!busy && options !== undefined} onSuggestion={actions.onSuggestion} />}
        <LeadActions
          lead={lead}
          busy={busy}
          optionsLoaded={options !== undefined}
          onChangeStage={() => void actions.changeStage()}
          onLogContact={() => void actions.logContact()}
          onPlanActivity={() => void actions.planActivity()}
          onCall={() => void actions.call()}
          onWhatsapp={() => void actions.whatsapp()}
          onEmail={() => void actions.email()}
        />
        <LeadInterestsSection leadId={leadId} count={lead.interestsCount} onUnauthorized={onUnauthorized} />
        <LeadCommentsSection leadId={leadId} count={lead.commentsCount} onUnauthorized={onUnauthorized} />
        {lead.aiEnabled && <LeadSuggestUnitsCard leadId={leadId} onUnauthorized={onUnauthorized} />}
        {lead.aiEnabled && <LeadAiSummaryCard leadId={leadId} />}
        <LeadDocumentsCard leadId={leadId} documentsCount={lead.documentsCount} onUnauthorized={onUnauthorized} />
        <LeadTimelineSection
          entries={entries}
          page={page}
          busy={busy}
          loadingMore={loadingMore}
          onComplete={(e) => void actions.completeTask(e)}
          onLoadMore={() => void loadMore()}
        />
      </div>
    );

  return (
    <ScreenPage
      title={
        <span className="nl-lead-title">
          <ServerText text={lead?.title ?? tr('العميل المحتمل', 'Lead')} />
        </span>
      }
      data-testid="lead-screen"
      actions={
        <>
          <RefreshButton data-testid="lead-refresh" disabled={loading} onClick={() => void load()} />
          {lead && (
            <IonButton
              data-testid="lead-actions-menu"
              title={leadActionsText()}
              aria-label={leadActionsText()}
              disabled={busy}
              onClick={() => void actions.openOwnershipSheet(guard.now())}
            >
              <KitIcon icon={material('more_vert')} size={22} />
            </IonButton>
          )}
        </>
      }
    >
      {body}
    </ScreenPage>
  );
}
