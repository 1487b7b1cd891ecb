import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { communicationEndpoints as comms } from '../../api/endpoints/communications';
import type { ClientCommunications, CommEvent } from '../../api/models/communications';
import { tr } from '../../core/lang';
import { useShell } from '../../core/nav';
import { material } from '../../core/theme/icons';
import { commStatusKey } from '../../widgets/calls/commParts';
import { CommMessageCard, commIcon } from '../../widgets/calls/CommMessageCard';
import { DetailCard, EmptyState, ErrorRetry, ListSkeleton } from '../../widgets/common';
import { ScreenPage } from '../../widgets/common/ScreenPage';
import { KitIcon } from '../../widgets/kit/KitIcon';
import { DialogChip } from '../../widgets/records/detailKit';
import { useCommLog } from './useCommLog';
import './calls.css';

export interface ClientCommunicationsScreenProps {
  clientId: number;
}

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

  let body;
  if (loading) body = <ListSkeleton />;
  else if (error !== undefined) body = <ErrorRetry message={error} onRetry={reload} />;
  else if (!data) body = null;
  else {
    const events = category === undefined ? data.events : data.events.filter((e) => e.category === category);
    body = (
      <div className="nl-comms-page">
        {data.categories.length > 0 && (
          <div className="nl-comm-filters" role="group">
            <DialogChip selected={category === undefined} onSelect={() => setCategory(undefined)} data-testid="comms-cat-all">
              {tr('الكل', 'All')}
            </DialogChip>
            {data.categories.map((c) => (
              <DialogChip key={c.key} selected={category === c.key} onSelect={() => setCategory(c.key)} data-testid={`comms-cat-${c.key}`}>
                {c.label}
              </DialogChip>
            ))}
          </div>
        )}
        {events.length > 0 ? (
          <DetailCard title={tr('السجل', 'Timeline')}>
            <div className="nl-comm-list">
              {events.map((e, i) => (
                <div key={i} data-testid={`comm-${i}`}>
                  <CommMessageCard
                    icon={commIcon(e.kind, e.direction, e.call)}
                    title={eventTitle(e, data)}
                    at={e.at}
                    body={e.text}
                    status={e.status}
                    statusKey={commStatusKey(e.statusKey, e.color)}
                    extra={e.extra}
                    isCall={e.isCall}
                    call={e.call}
                    userName={e.userName}
                  />
                </div>
              ))}
            </div>
          </DetailCard>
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
    <ScreenPage
      title={<span className="nl-comms-title">{tr('سجل المراسلات', 'Communications log')}</span>}
      data-testid="client-communications"
      actions={
        <IonButton data-testid="comms-refresh" title={tr('تحديث', 'Refresh')} aria-label={tr('تحديث', 'Refresh')} disabled={loading} onClick={reload}>
          <KitIcon icon={material('refresh')} size={22} />
        </IonButton>
      }
    >
      {body}
    </ScreenPage>
  );
}
