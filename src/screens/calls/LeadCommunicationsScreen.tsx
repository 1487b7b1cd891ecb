/*
 * Shows everything logged for one lead as a timeline of message cards. The entries come from
 * useCommLog, whose state decides between a skeleton, a refusal, an error with retry, an empty
 * message and the list. Unlike the client log there is no filter, so the entries appear just as
 * they were loaded. Refresh and retry both call the same reload.
 */
import { communicationEndpoints as comms } from '@/api/endpoints/communications';
import type { LeadCommEntry } from '@/api/models/leadSections';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { commStatusKey } from '@/widgets/calls/commParts';
import { commIcon } from '@/widgets/calls/CommMessageCard';
import { EmptyState, ErrorRetry, ListSkeleton } from '@/widgets/common';
import { CommLogPage, CommTimeline } from './commLogParts';
import { useCommLog } from './useCommLog';
import './calls.css';

interface LeadCommunicationsScreenProps {
  leadId: number;
  /** The lead's name, for the title. */
  title?: string;
}

/**
 * An entry's own label comes first; without one a call gets the translated word and another kind
 * its raw key, so 'email' reads "email".
 */
function entryTitle(e: LeadCommEntry): string {
  if (e.label !== '') return e.label;
  return e.kind === 'call' ? tr('مكالمة', 'Call') : e.kind;
}

/** Everything recorded for one lead: messages with their delivery, calls with outcome and duration, other contacts. */
export function LeadCommunicationsScreen({ leadId, title }: LeadCommunicationsScreenProps) {
  const shell = useShell();
  const log = useCommLog(() => comms.leadCommunications(leadId), 'leads', leadId, shell.onUnauthorized);
  const { data, loading, error, forbidden, reload } = log;

  // The order matters: a refusal is tested before the general error, because it may carry an error
  // text too and would otherwise show a retry button. Data is checked for presence before its
  // entries are counted.
  let body;
  if (loading) body = <ListSkeleton />;
  else if (forbidden) body = <EmptyState icon={material('lock')} title={tr('غير مسموح', 'Not permitted')} message={error ?? ''} data-testid="lead-comms-forbidden" />;
  else if (error !== undefined) body = <ErrorRetry message={error} onRetry={reload} />;
  else if (!data) body = null;
  else if (data.entries.length === 0) {
    body = (
      <EmptyState
        icon={material('forum')}
        title={tr('لا تواصل', 'No communications')}
        message={tr('لا يوجد تواصل مسجّل لهذا العميل بعد.', 'No recorded communications for this lead yet.')}
      />
    );
  } else {
    body = (
      <div className="nl-comms-page">
        <CommTimeline
          items={data.entries}
          rowKey="lead-comm"
          card={(e) => ({
            icon: commIcon(e.kind, e.dir, e.call),
            title: entryTitle(e),
            at: e.at,
            body: e.body,
            status: e.status,
            statusKey: commStatusKey(e.statusKey, e.color),
            extra: e.extra,
            isCall: e.isCall,
            call: e.call,
            userName: e.userName,
          })}
        />
      </div>
    );
  }

  // An empty title counts as none, so the header falls back to the general name instead of staying
  // blank.
  const pageTitle = title !== undefined && title !== '' ? title : tr('سجل التواصل', 'Communications log');
  return (
    <CommLogPage title={pageTitle} loading={loading} onRefresh={reload} refreshKey="lead-comms-refresh" data-testid="lead-communications">
      {body}
    </CommLogPage>
  );
}
