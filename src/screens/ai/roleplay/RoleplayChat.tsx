/*
 * Draws an open role-play session: a header card with the title and turn count, the transcript,
 * and a bar for replying or finishing. It keeps no state of its own apart from a ref. The typed
 * text, the notice, the refusal and the busy flag come from rp, and the session itself comes in as
 * s. Typing goes to rp.setInput, while the two buttons call rp.send and rp.finish, whose answers
 * come back as a new session or refusal and redraw the view.
 */
import { useEffect, useRef } from 'react';
import { IonButton } from '@ionic/react';
import type { RoleplayHistory, RoleplaySessionInfo } from '@/api/models/rolePlay';
import { Lang, tr } from '@/core/lang';
import { tonalButtonStyleOf } from '@/core/theme/buttons';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { NolariChip } from '@/widgets/kit/NolariChip';
import { NolariIconPlate } from '@/widgets/kit/NolariIconPlate';
import { kitTitle } from '@/widgets/kit/tone';
import { lookProps, schemeOf } from '@/widgets/records/recordDocuments/looks';
import { Bubble, NoticeCard, RefusalCard } from './RoleplayCards';
import { isOutOfTurns, sessionTitle } from './roleplayLabels';
import type { Roleplay } from './useRoleplay';
import './roleplay.css';

/**
 * The turn chip appears only for a session with a limit, and turns amber once the limit is
 * reached. The isolate marks around the count keep "3 / 6" in left-to-right order inside Arabic
 * text. Without a loaded history the title falls back to the server's keys.
 */
function SessionHeader({ h, s }: { h: RoleplayHistory | undefined; s: RoleplaySessionInfo }) {
  return (
    <NolariCard data-testid="roleplay-session-header" className="nl-rp-card">
      <div className="nl-rp-card-row">
        <NolariIconPlate icon={material('theater_comedy')} tone="brand" size={34} />
        <div className="nl-rp-card-text" style={kitTitle()} dir="auto" data-testid="roleplay-session-title">
          {sessionTitle(h, s)}
        </div>
        {s.maxTurns > 0 && <NolariChip tone={isOutOfTurns(s) ? 'amber' : 'neutral'} text={`\u2066${s.turnsUsed} / ${s.maxTurns}\u2069`} data-testid="roleplay-turns" />}
      </div>
    </NolariCard>
  );
}

/** An open session: the transcript scrolling above the reply bar. */
export function RoleplayChat({ rp, s }: { rp: Roleplay; s: RoleplaySessionInfo }) {
  const out = isOutOfTurns(s);
  // Running out of turns blocks typing and sending but not "Finish", which waits only for a
  // running request. That way a used-up session can still be closed and scored.
  const canReply = !out && !rp.busy;
  const end = useRef<HTMLDivElement>(null);
  const tonal = lookProps(tonalButtonStyleOf(schemeOf()));
  // A new turn scrolls into view.
  useEffect(() => {
    // The target is an empty div after the last bubble and the refusal card, so a refusal scrolls
    // into view as well. The second optional call covers DOM environments such as jsdom that lack
    // scrollIntoView.
    end.current?.scrollIntoView?.({ block: 'end' });
  }, [s.transcript.length, rp.refusal]);
  // The input grows with its line breaks from one row to three: an empty text splits into one part
  // and gives 1, four lines give min(3, 4) = 3.
  return (
    <>
      <div className="nl-rp-chat">
        <div className="nl-rp-list">
          <SessionHeader h={rp.history.value} s={s} />
          {rp.notice !== undefined && rp.notice !== '' && <NoticeCard text={rp.notice} />}
          {s.transcript.map((t, i) => (
            <Bubble key={i} turn={t} index={i} />
          ))}
          {rp.refusal !== undefined && rp.refusal !== '' && <RefusalCard text={rp.refusal} />}
          <div ref={end} />
        </div>
      </div>
      <div className="nl-rp-reply">
        <textarea
          className="nl-rp-reply-input"
          data-testid="roleplay-input"
          rows={Math.min(3, Math.max(1, rp.input.split('\n').length))}
          dir="auto"
          placeholder={out ? tr('انتهت أدوار هذه الجلسة', 'This session is out of turns') : tr('ردّك على العميل…', 'Your reply to the client…')}
          aria-label={tr('ردّك على العميل…', 'Your reply to the client…')}
          disabled={!canReply}
          value={rp.input}
          onChange={(e) => rp.setInput(e.currentTarget.value)}
        />
        <IonButton data-testid="roleplay-send" disabled={!canReply} title={tr('إرسال', 'Send')} aria-label={tr('إرسال', 'Send')} onClick={rp.send}>
          <KitIcon icon={material('send')} size={20} style={Lang.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />
        </IonButton>
        <IonButton data-testid="roleplay-finish" className={tonal.className} style={tonal.style} disabled={rp.busy} onClick={rp.finish}>
          {tr('إنهاء', 'Finish')}
        </IonButton>
      </div>
    </>
  );
}
