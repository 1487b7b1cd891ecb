/*
 * Shows one client's communications as a timeline that can be narrowed to a category. The log is
 * loaded through useCommLog, and its state picks the body: skeleton, error with retry, nothing, or
 * the chips with the list. Filtering works on the events already loaded, so choosing a chip sends
 * no request from here. Each remaining event is mapped to a message card, and the page's refresh
 * button and the error's retry share the same reload.
 */
import { useState } from 'react';
import { communicationEndpoints as comms } from '@/api/endpoints/communications';
import type { ClientCommunications, CommEvent } from '@/api/models/communications';
import { tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { commStatusKey } from '@/widgets/calls/commParts';
import { commIcon } from '@/widgets/calls/CommMessageCard';
import { EmptyState, ErrorRetry, ListSkeleton } from '@/widgets/common';
import { DialogChip } from '@/widgets/records/detailKit';
import { CommLogPage, CommTimeline } from './commLogParts';
import { useCommLog } from './useCommLog';
import './calls.css';
import { ChoiceGroup } from '@/widgets/kit/choice';

interface ClientCommunicationsScreenProps {
  clientId: number;
}

/**
 * The event's own label wins, then the label the log lists for its kind, then a translated word
 * for calls, and last the raw kind. With no label and no listed kind, 'call' reads "Call" in
 * English and 'visit' stays "visit".
 */
function eventTitle(e: CommEvent, log: ClientCommunications): string {
  if (e.label !== '') return e.label;
  const known = log.kinds.find((k) => k.key === e.kind);
  if (known) return known.label;
  return e.kind === 'call' ? tr('مكالمة', 'Call') : e.kind;
}

/** A client's messages, calls and notices in the server's order, with a filter by category. */
export function ClientCommunicationsScreen({ clientId }: ClientCommunicationsScreenProps) {
  const shell = useShell();
  const { data, loading, error, reload } = useCommLog(() => comms.clientCommunications(clientId), 'clients', clientId, shell.onUnauthorized);
  // Kept across reloads.
  const [category, setCategory] = useState<string | undefined>();

  // Loading is tested first, so the skeleton takes precedence even if an error or earlier data is
  // still held.
  let body;
  if (loading) body = <ListSkeleton />;
  else if (error !== undefined) body = <ErrorRetry message={error} onRetry={reload} />;
  else if (!data) body = null;
  else {
    // Undefined means all events. The server's order survives because filter keeps it. A kept
    // category that matches nothing after a reload gives an empty list, and the chips stay above
    // the empty message so another can be chosen.
    const events = category === undefined ? data.events : data.events.filter((e) => e.category === category);
    body = (
      <div className="nl-comms-page">
        {data.categories.length > 0 && (
          <ChoiceGroup label={tr('التصنيف', 'Category')} className="nl-comm-filters">
            <DialogChip selected={category === undefined} onSelect={() => setCategory(undefined)} data-testid="comms-cat-all">
              {tr('الكل', 'All')}
            </DialogChip>
            {data.categories.map((c) => (
              <DialogChip key={c.key} selected={category === c.key} onSelect={() => setCategory(c.key)} data-testid={`comms-cat-${c.key}`}>
                {c.label}
              </DialogChip>
            ))}
          </ChoiceGroup>
        )}
        {events.length > 0 ? (
          <CommTimeline
            items={events}
            rowKey="comm"
            card={(e) => ({
              icon: commIcon(e.kind, e.direction, e.call),
              title: eventTitle(e, data),
              at: e.at,
              body: e.text,
              status: e.status,
              statusKey: commStatusKey(e.statusKey, e.color),
              extra: e.extra,
              isCall: e.isCall,
              call: e.call,
              userName: e.userName,
            })}
          />
        ) : (
          <EmptyState
            icon={material('forum')}
            title={tr('لا مراسلات', 'No communications')}
            message={tr('لا توجد مراسلات مسجّلة ضمن هذا التصنيف.', 'No recorded communications match this filter.')}
          />
        )}
      </div>
    );
  }

  return (
    <CommLogPage title={tr('سجل المراسلات', 'Communications log')} loading={loading} onRefresh={reload} refreshKey="comms-refresh" data-testid="client-communications">
      {body}
    </CommLogPage>
  );
}
