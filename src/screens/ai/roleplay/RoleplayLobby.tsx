/*
 * Draws what the trainer shows while no chat is open. The history load decides the view first: a
 * skeleton, a lock message, a retry or nothing. Once a history value exists, the notice, refusal
 * and last scorecard come above the new-session card and the list of earlier sessions. Choices and
 * taps go straight to the functions on rp, which owns the state, so the components here hold none.
 * Labels and the key of the active session come from the same history value, which is why it is
 * handed down next to rp.
 */
import { IonButton } from '@ionic/react';
import type { RoleplayHistory, RoleplaySessionInfo } from '@/api/models/rolePlay';
import { tr } from '@/core/lang';
import { bigButtonStyle } from '@/core/theme/buttons';
import { material } from '@/core/theme/icons';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ListSkeleton } from '@/widgets/common/skeletons';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { NolariChip } from '@/widgets/kit/NolariChip';
import { NolariListRow } from '@/widgets/kit/NolariListRow';
import { NolariSectionHeader } from '@/widgets/kit/NolariSectionHeader';
import { kitSub } from '@/widgets/kit/tone';
import { lookProps, schemeOf } from '@/widgets/records/recordDocuments/looks';
import { NoticeCard, RefusalCard, ScoreChip, ScorecardCard } from './RoleplayCards';
import { roleplayStatusLabel, sessionTitle } from './roleplayLabels';
import type { Roleplay } from './useRoleplay';
import '@/widgets/ai/ai.css';
import './roleplay.css';

/** The lobby: the frame's loading, refusal and failure views, else the new-session card and the past sessions. */
export function RoleplayLobby({ rp }: { rp: Roleplay }) {
  const { history } = rp;
  // The order of these early returns matters. Loading wins over whatever an earlier load left
  // behind, and the permission view comes before the general error view.
  if (history.loading) return <ListSkeleton />;
  if (rp.forbidden) {
    // A message of spaces counts as missing: "  " trims to an empty string, which is falsy, so the
    // default sentence is shown. The permission view offers no retry button, unlike the error view
    // below.
    const msg = history.error?.trim() ? history.error : tr('المدرّب غير متاح لك.', 'The trainer is not available to you.');
    return <EmptyState icon={material('lock')} title={tr('غير مسموح', 'Not permitted')} message={msg} data-testid="roleplay-forbidden" />;
  }
  if (history.error !== undefined) return <ErrorRetry message={history.error} onRetry={() => void history.retry()} />;
  const h = history.value;
  // Neither loading, failed nor loaded: there is nothing to draw, and the code below relies on h
  // being present.
  if (!h) return null;
  return (
    <div className="nl-rp-list">
      {rp.notice !== undefined && rp.notice !== '' && <NoticeCard text={rp.notice} />}
      {rp.refusal !== undefined && rp.refusal !== '' && <RefusalCard text={rp.refusal} />}
      {rp.scorecard && <ScorecardCard card={rp.scorecard} />}
      <NolariSectionHeader title={tr('جلسة جديدة', 'New session')} />
      <NewSessionCard rp={rp} h={h} />
      {h.sessions.length > 0 && (
        <>
          <NolariSectionHeader title={tr('الجلسات السابقة', 'Past sessions')} trailing={`\u2068${h.sessions.length}\u2069`} />
          {h.sessions.map((s) => (
            <HistoryRow key={s.key} rp={rp} h={h} s={s} />
          ))}
        </>
      )}
    </div>
  );
}

/**
 * One radio group built from a key-to-label map, in the map's insertion order. The label is only
 * shown; the key is what onChoose receives and what marks the chosen chip. Tapping the chosen chip
 * passes the same key again, so a choice can be changed but not cleared. The prefix keeps the test
 * ids of the two groups apart, as in "scenario-price_objection".
 */
function Choices({ title, labels, chosen, prefix, onChoose }: { title: string; labels: ReadonlyMap<string, string>; chosen: string | undefined; prefix: string; onChoose: (key: string) => void }) {
  return (
    <>
      <div style={kitSub()}>{title}</div>
      <ChoiceGroup className="nl-rp-chips" label={title}>
        {[...labels].map(([key, label]) => (
          <button key={key} type="button" className="nl-ai-chip" {...choiceState('radio', key === chosen)} data-testid={`${prefix}-${key}`} dir="auto" onClick={() => onChoose(key)}>
            {label}
          </button>
        ))}
      </ChoiceGroup>
    </>
  );
}

function NewSessionCard({ rp, h }: { rp: Roleplay; h: RoleplayHistory }) {
  const look = lookProps(bigButtonStyle(schemeOf()));
  // Both choices start out undefined, so the button stays disabled until each group has been
  // tapped. The choices live in rp, not here, and so survive a visit to the chat.
  const ready = rp.scenario !== undefined && rp.persona !== undefined && !rp.busy;
  return (
    <NolariCard data-testid="roleplay-new" className="nl-rp-card">
      <Choices title={tr('السيناريو', 'Scenario')} labels={h.scenarioLabels} chosen={rp.scenario} prefix="scenario" onChoose={rp.setScenario} />
      <Choices title={tr('شخصية العميل', 'Client persona')} labels={h.personaLabels} chosen={rp.persona} prefix="persona" onChoose={rp.setPersona} />
      <IonButton expand="block" data-testid="roleplay-start" className={look.className} style={look.style} disabled={!ready} onClick={rp.start}>
        <span className="nl-button-row">
          <KitIcon icon={material('play_arrow')} size={20} />
          <span>{tr('ابدأ التدريب', 'Start training')}</span>
        </span>
      </IonButton>
    </NolariCard>
  );
}

/**
 * A past session with its delete button, and below it either its scores or the hint to resume.
 * Scores win: the hint is drawn only for the active session when it has no scores.
 */
function HistoryRow({ rp, h, s }: { rp: Roleplay; h: RoleplayHistory; s: RoleplaySessionInfo }) {
  // Whether a tap resumes depends on the history's activeKey, the same test rp.resume makes. The
  // row's green tone depends on the session's status instead, so the two are separate conditions.
  const isActive = s.key === h.activeKey;
  // The scores are copied into an array so that they can be counted and mapped. Every entry
  // becomes a chip, including skills outside the app's own list.
  const scores = s.scorecard ? [...s.scorecard.scores] : [];
  const del = tr('حذف', 'Delete');
  return (
    <div className="nl-rp-row-wrap">
      <NolariListRow
        data-testid={`rp-history-${s.key}`}
        title={sessionTitle(h, s)}
        titleMaxLines={1}
        subtitle={roleplayStatusLabel(s.status)}
        subtitleMaxLines={2}
        tone={s.status === 'active' ? 'green' : 'neutral'}
        onClick={isActive ? () => rp.resume(s) : undefined}
        trailing={
          <IonButton
            fill="clear"
            size="small"
            data-testid={`rp-delete-${s.key}`}
            title={del}
            aria-label={del}
            disabled={rp.busy}
            onClick={(e) => {
              // The row under the button may open the session: the tap is the button's alone.
              e.stopPropagation();
              // The promise is not awaited here; remove asks for confirmation itself and reports
              // its own outcome.
              void rp.remove(s);
            }}
          >
            <KitIcon icon={material('delete')} size={20} />
          </IonButton>
        }
      />
      {scores.length > 0 ? (
        <div className="nl-rp-chips">
          {scores.map(([skill, score]) => (
            <ScoreChip key={skill} skill={skill} score={score} tone="neutral" />
          ))}
        </div>
      ) : (
        isActive && (
          <div className="nl-rp-chips">
            <NolariChip tone="green" text={tr('نشطة — اضغط للمتابعة', 'Active — tap to resume')} data-testid={`rp-resume-${s.key}`} />
          </div>
        )
      )}
    </div>
  );
}
