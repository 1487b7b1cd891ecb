import { CallOutcome, type CommCallFields } from '@/api/models/communications';
import { formatCallDuration } from '@/api/models/readers';
import { tr } from '@/core/lang';
import { material, type Glyph } from '@/core/theme/icons';
import { statusForeground } from '@/widgets/kit';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { commStatusTone, splitMessageParts } from './commParts';
import './comms.css';
import { isolatedRuns, IsolatedFields } from '@/widgets/kit/bidi';

/** An event's icon: answered or missed for a call, in or out for anything else. */
export function commIcon(kind: string, direction: string, call: CommCallFields): Glyph {
  if (kind === 'call') return material(call.outcome === 'answered' ? 'phone_in_talk' : 'phone_missed');
  return material(direction === 'in' ? 'call_received' : 'call_made');
}

export interface CommMessageCardProps {
  icon: Glyph;
  title: string;
  at?: string;
  body?: string;
  status?: string;
  statusKey: string;
  /** Why a message was not sent. */
  extra?: string;
  isCall: boolean;
  call: CommCallFields;
  userName?: string;
}

/** One communication: header, status, failure reason, the body's parts and the call facts. */
export function CommMessageCard({ icon, title, at, body, status, statusKey, extra, isCall, call, userName }: CommMessageCardProps) {
  const text = (body ?? '').trim();
  // A call's note is shown among its facts; a body that only repeats it is not shown twice.
  const parts = isCall && text === (call.note ?? '').trim() ? [] : splitMessageParts(text);
  const tone = statusForeground(commStatusTone(statusKey));
  return (
    <div className="nl-comm-card">
      <div className="nl-comm-head">
        <KitIcon icon={icon} size={16} className="nl-comm-muted" />
        {/* The title keeps the page's side, next to its icon; only its text is isolated (a Latin "WhatsApp" in Arabic). */}
        <span className="nl-comm-title" data-testid="comm-title">
          <bdi>{isolatedRuns(title)}</bdi>
        </span>
        {at !== undefined && at !== '' && (
          <span className="nl-comm-at" dir="auto">
            {at}
          </span>
        )}
      </div>
      {status !== undefined && status !== '' && (
        <span className="nl-comm-status" style={{ color: tone, borderColor: tone }} data-testid="comm-status-chip" data-tone={commStatusTone(statusKey)}>
          {status}
        </span>
      )}
      {extra !== undefined && extra !== '' && statusKey !== 'sent' && statusKey !== 'queued' && (
        <div className="nl-comm-muted nl-comm-small" data-testid="comm-status-reason">
          {tr('السبب: ', 'Reason: ')}
          <bdi>{isolatedRuns(extra)}</bdi>
        </div>
      )}
      {parts.map((p, i) => (
        <div key={i} className="nl-comm-part" dir="auto" data-testid={`comm-part-${i}`}>
          {isolatedRuns(p)}
        </div>
      ))}
      <CommEventExtras isCall={isCall} call={call} userName={userName} />
    </div>
  );
}

interface CommEventExtrasProps {
  isCall: boolean;
  call: CommCallFields;
  userName?: string;
}

/** A call's outcome, duration and note, and who made the call or sent the message; nothing when there are none. */
function CommEventExtras({ isCall, call, userName }: CommEventExtrasProps) {
  const summary: string[] = [];
  if (isCall) {
    const outcome = CallOutcome.fromWire(call.outcome);
    if (outcome) summary.push(outcome.label);
    else if (call.outcome !== undefined && call.outcome !== '') summary.push(call.outcome);
    if (call.durationSec !== undefined) summary.push(`${tr('المدة', 'Duration')} ${formatCallDuration(call.durationSec)}`);
  }
  const note = isCall ? (call.note ?? '') : '';
  const name = userName ?? '';
  if (summary.length === 0 && note === '' && name === '') return null;
  return (
    <>
      {summary.length > 0 && (
        <div className="nl-comm-summary" data-testid="comm-call-summary">
          <IsolatedFields fields={summary} />
        </div>
      )}
      {note !== '' && (
        <div className="nl-comm-muted nl-comm-small" dir="auto" data-testid="comm-call-note">
          {isolatedRuns(note)}
        </div>
      )}
      {name !== '' && (
        <div className="nl-comm-muted nl-comm-small" data-testid="comm-user-name">
          {isCall ? tr('المتصل: ', 'Caller: ') : tr('بواسطة: ', 'By: ')}
          <bdi>{isolatedRuns(name)}</bdi>
        </div>
      )}
    </>
  );
}
