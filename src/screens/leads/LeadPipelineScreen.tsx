/*
 * Shows the user's working day on leads: counters and a funnel, and below them either follow-ups
 * or a pool of claimable leads. The summary loads first and its answer starts the follow-ups read,
 * since it says which scopes exist; the pool is read when its view opens with no rows held. Each
 * list has its own state and read counter, so a late answer cannot overwrite a newer one.
 * Completing and claiming share one busy flag: each asks through a dialog, calls the server and,
 * on success, updates the held rows without another read.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '@/api/api';
import { LeadClaimErr } from '@/api/endpoints/leads';
import type { AiSuggestion } from '@/api/models/ai';
import { LeadFollowUpRow, type LeadPoolRow } from '@/api/models/leadLists';
import type { LeadTaskRef } from '@/api/models/leads';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { useBusy } from '@/core/useBusy';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { onQueuedCreationSent } from '@/services/outboxSender';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { Snackbar } from '@/widgets/common/Snackbar';
import { ListSkeleton } from '@/widgets/common/skeletons';
import { DialogChip } from '@/widgets/records/detailKit';
import { showClaimDialog, showCompleteFollowUpDialog } from './pipelineDialogs';
import { FollowUpList, PoolList } from './pipelineLists';
import { Funnel, ScopeChips, StatBoard } from './pipelineSummary';
import { RefreshButton } from '@/widgets/common/RefreshButton';
import { ChoiceGroup } from '@/widgets/kit/choice';

/**
 * The row after its task was completed: the lead's fields stay, the task
 * fields become the next activity's (none without one), and it can no longer
 * be completed or follow a suggestion.
 */
export function rowWithNextTask(row: LeadFollowUpRow, next: LeadTaskRef | undefined): LeadFollowUpRow {
  // Created from the class prototype so that getters and methods still work on the copy; spreading
  // the row would give a plain object without them.
  const copy = Object.create(LeadFollowUpRow.prototype) as LeadFollowUpRow;
  // The order matters: the old row is copied first and the task fields then overwrite it. A row
  // with task 9 and next task 12 keeps its lead but reports 12; without a next task the fields
  // become undefined and `overdue` false.
  return Object.assign(copy, row, {
    taskId: next?.taskId,
    type: next?.type,
    typeLabel: next?.typeLabel,
    dueAt: next?.dueAt,
    note: next?.note,
    overdue: next?.overdue ?? false,
    canComplete: false,
    suggestions: [],
  });
}

/**
 * `rows` survive a reload and a failed read, with `loading` or `error` set beside them. `total` is
 * the server's count and may exceed the rows held.
 */
interface Rows {
  loading: boolean;
  error: string | undefined;
  rows: readonly LeadFollowUpRow[];
  total: number;
}

/**
 * `page` is the last page that arrived. There is more to fetch while it is below `lastPage`.
 */
interface Pool {
  loading: boolean;
  error: string | undefined;
  rows: readonly LeadPoolRow[];
  page: number;
  lastPage: number;
  total: number;
}

/**
 * Not loading, as nothing is read until the pool is opened; the empty `rows` are what make the
 * first opening fetch page 1.
 */
const FIRST_POOL: Pool = { loading: false, error: undefined, rows: [], page: 1, lastPage: 1, total: 0 };

/** "My day": the pipeline counters and funnel, then the follow-ups due or the unassigned pool. */
export function LeadPipelineScreen() {
  const shell = useShell();
  const busy = useBusy();
  // Starts as loading although no read has begun, because the follow-ups wait for the summary.
  const [rows, setRows] = useState<Rows>({ loading: true, error: undefined, rows: [], total: 0 });
  const [pool, setPool] = useState<Pool>(FIRST_POOL);
  // Holds the user's choice only. The body also requires the right to claim before it draws the
  // pool.
  const [poolView, setPoolView] = useState(false);
  const [scope, setScopeShown] = useState('today');
  const [mine, setMineShown] = useState(false);
  // What the next follow-ups read asks for; a tap changes it before the redraw.
  const filter = useRef({ scope: 'today', mine: false });
  // Tested after each await below, so that an answer arriving when the screen is no longer shown
  // changes nothing.
  const shownRef = useShown();
  // Only the latest read of each list is applied.
  const asked = useRef({ rows: 0, pool: 0 });

  // Reads whatever `filter` holds at the moment of the call, so callers must update the ref first
  // and call afterwards.
  const loadRows = useCallback(async () => {
    const n = ++asked.current.rows;
    setRows((r) => ({ ...r, loading: true, error: undefined }));
    const res = await Api.leadFollowups(filter.current.mine, filter.current.scope);
    // If read 1 is still under way when read 2 starts, the counter stands at 2 and the answer to 1
    // is dropped, failure included. `loading` then stays on until 2 answers.
    if (!shownRef.current || n !== asked.current.rows) return;
    if (!res.ok) {
      return setRows((r) => ({ ...r, loading: false, error: res.message }));
    }
    setRows({ loading: false, error: undefined, rows: res.value.rows, total: res.value.total });
  }, [shownRef]);

  const summary = useLoad(() => Api.leadPipeline(), {
    onExpired: null,
    onValue: (value) => {
      const scopes = value.scopes;
      // With scopes "week" and "none", the initial "today" gives way to "week". An empty list
      // leaves the scope as it is. Ref and state change together: the ref feeds the read started
      // just below, the state feeds the chips.
      if (scopes.length > 0 && !scopes.some((sc) => sc.value === filter.current.scope)) {
        filter.current = { ...filter.current, scope: scopes[0]!.value };
        setScopeShown(scopes[0]!.value);
      }
      // The follow-ups follow the summary, for the scope it allows.
      void loadRows();
    },
  });
  const { value: pipeline, loading, error, reload: load } = summary;
  // A lead that waited on the phone has reached the server: it takes its place here.
  useEffect(() => onQueuedCreationSent(['leads'], () => void load()), [load]);

  // Page 1 replaces the rows and any later page is appended, so pages must be asked for in order.
  const loadPool = useCallback(
    async (page = 1) => {
      // Counted apart from the follow-ups, so reading one list does not discard an answer for the
      // other.
      const n = ++asked.current.pool;
      // A fresh start clears the old error at once; when fetching a further page, an earlier error
      // stays until the answer comes.
      setPool((p) => ({ ...p, loading: true, error: page === 1 ? undefined : p.error }));
      const res = await Api.leadPool(page);
      if (!shownRef.current || n !== asked.current.pool) return;
      if (!res.ok) {
        // `page` is left alone, so after a failed page 2 the next request for more asks for page 2
        // again.
        return setPool((p) => ({ ...p, loading: false, error: res.message }));
      }
      const a = res.value;
      // Built from the state at the time of the answer, not from the rows seen when the request
      // left. Once page 2 of 2 is in, `page` equals `lastPage` and the offer of more ends.
      setPool((p) => ({ loading: false, error: undefined, rows: page === 1 ? a.rows : [...p.rows, ...a.rows], page: a.currentPage, lastPage: a.lastPage, total: a.total }));
    },
    [shownRef],
  );

  const setScope = (value: string) => {
    if (value === filter.current.scope) return;
    filter.current = { ...filter.current, scope: value };
    setScopeShown(value);
    void loadRows();
  };
  const toggleMine = () => {
    // Flips the ref, not the state, so two quick taps before a redraw cancel out instead of both
    // switching it on.
    filter.current = { ...filter.current, mine: !filter.current.mine };
    setMineShown(filter.current.mine);
    void loadRows();
  };
  const showPool = (on: boolean) => {
    if (on === poolView) return;
    setPoolView(on);
    // Rows already held are shown again without a read; a pool that came back empty is asked for
    // anew at each opening.
    if (on && pool.rows.length === 0) void loadPool(1);
  };

  const openLead = (leadId: number) => void shell.open('leads.lead', { leadId });

  const complete = async (row: LeadFollowUpRow) => {
    // Taken before the dialog opens, so that the request and the row update both refer to the task
    // the user tapped.
    const taskId = row.taskId;
    // `busy.now()` is asked at the moment of the tap, whereas `busy.busy` is the value drawn into
    // the lists. Setting the flag before the dialog keeps a second tap from opening another.
    if (taskId === undefined || !row.canComplete || busy.now()) return;
    busy.set(true);
    const outcome = await showCompleteFollowUpDialog(row.leadTitle);
    if (!shownRef.current) return;
    // Only undefined means cancelled; an empty outcome is still sent.
    if (outcome === undefined) return busy.set(false);
    const res = await Api.completeTask(taskId, outcome);
    if (!shownRef.current) return;
    if (!res.ok) {
      Snackbar.fail(res);
      return busy.set(false);
    }
    const done = res.value;
    // Found by task id in the current rows, as a read may have replaced them while the dialog was
    // open. If the task is no longer listed, nothing changes. The row keeps its place, so `total`
    // stays too.
    setRows((r) => ({ ...r, rows: r.rows.map((x) => (x.taskId === taskId ? rowWithNextTask(x, done.nextActivity) : x)) }));
    const text = done.message !== '' ? done.message : tr('تم إنهاء المتابعة', 'Follow-up completed');
    Snackbar.show(done.needsActivityWarning ? `${text} — ${tr('لا يوجد نشاط قادم لهذا العميل', 'this lead now has no next activity')}` : text);
    busy.set(false);
  };

  const onSuggestion = (row: LeadFollowUpRow, suggestion: AiSuggestion) => {
    // Completing is the one suggestion handled on this screen, and only when the row allows it.
    // Any other goes to the lead's page along with the suggestion.
    if (suggestion.verb === 'complete_task' && row.taskId !== undefined && row.canComplete) return void complete(row);
    void shell.open('leads.lead', { leadId: row.leadId, suggestion });
  };

  const claim = async (row: LeadPoolRow) => {
    if (busy.now()) return;
    busy.set(true);
    const yes = await showClaimDialog(row.name);
    if (!shownRef.current) return;
    if (!yes) return busy.set(false);
    const res = await Api.leadClaim(row.id);
    if (!shownRef.current) return;
    if (res.ok) {
      Snackbar.show(res.value);
      // Filters by id and lowers the total, for example from 25 to 24, never below zero.
      setPool((p) => ({ ...p, rows: p.rows.filter((x) => x.id !== row.id), total: Math.max(0, p.total - 1) }));
    } else {
      Snackbar.fail(res);
      // Someone took it first: what the pool holds now is the server's.
      if (res instanceof LeadClaimErr) await loadPool(1);
    }
    // Busy lasts through the pool's reload after a refused claim, so no further claim starts on
    // rows about to be replaced. That wait is also why the screen is checked once more.
    if (shownRef.current) busy.set(false);
  };

  const body = () => {
    if (loading) return <ListSkeleton />;
    if (error !== undefined) return <ErrorRetry message={error} onRetry={() => void load()} />;
    if (!pipeline) return null;
    // Governs both the view chips and the pool list: if a later summary withdraws the right while
    // the pool is open, the follow-ups appear instead.
    const canPool = pipeline.can.claimPool;
    return (
      <div data-testid="pipeline-body" style={{ paddingBlockEnd: 16 }}>
        <StatBoard stats={pipeline.stats} poolCount={pipeline.poolCount} />
        <Funnel pipeline={pipeline} />
        {canPool && (
          <ChoiceGroup label={tr('العرض', 'View')} className="nl-lp-chips">
            <DialogChip selected={!poolView} onSelect={() => showPool(false)} data-testid="view-followups">
              {tr('المتابعات', 'Follow-ups')}
            </DialogChip>
            <DialogChip selected={poolView} onSelect={() => showPool(true)} data-testid="view-pool">
              {tr('بنك الليدز', 'Lead pool')}
              {pipeline.poolCount >= 1 && (
                <>
                  {' ('}
                  <bdi>{pipeline.poolCount}</bdi>
                  {')'}
                </>
              )}
            </DialogChip>
          </ChoiceGroup>
        )}
        {poolView && canPool ? (
          <PoolList
            loading={pool.loading}
            error={pool.error}
            rows={pool.rows}
            total={pool.total}
            hasMore={pool.page < pool.lastPage}
            busy={busy.busy}
            onRetry={() => void loadPool(1)}
            onMore={() => void loadPool(pool.page + 1)}
            onOpen={openLead}
            onClaim={(r) => void claim(r)}
          />
        ) : (
          <>
            <ScopeChips scopes={pipeline.scopes} scope={scope} mine={mine} onScope={setScope} onToggleMine={toggleMine} />
            <FollowUpList
              loading={rows.loading}
              error={rows.error}
              rows={rows.rows}
              total={rows.total}
              busy={busy.busy}
              onRetry={() => void loadRows()}
              onOpen={openLead}
              onComplete={(r) => void complete(r)}
              onSuggestion={onSuggestion}
            />
          </>
        )}
      </div>
    );
  };

  // The page frame stays around every state of the body, so the refresh button can still be
  // reached when the summary has failed.
  return (
    <ScreenPage
      title={<b>{tr('شغلي اليوم', 'My day')}</b>}
      data-testid="lead-pipeline"
      actions={
        <RefreshButton data-testid="pipeline-refresh" disabled={loading} onClick={() => void load()} />
      }
    >
      {body()}
    </ScreenPage>
  );
}
