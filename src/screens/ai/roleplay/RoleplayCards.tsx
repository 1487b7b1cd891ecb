/*
 * Provides the cards and chat bubbles of the role-play pages. The notice and the refusal share one
 * text card and differ in icon, tone and test id. The scorecard picks the known skills out of the
 * received scores and draws a ScoreChip for each. Free text is passed through isolatedRuns with an
 * automatic direction, so Arabic and English can mix within a sentence.
 */
import type { RoleplayScorecard, RoleplayTurn } from '@/api/models/rolePlay';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { isolatedRuns } from '@/widgets/kit/bidi';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { NolariChip } from '@/widgets/kit/NolariChip';
import { NolariIconPlate } from '@/widgets/kit/NolariIconPlate';
import { kitSub, kitTitle } from '@/widgets/kit/tone';
import { SCORE_SKILLS, scoreDimensionLabel } from './roleplayLabels';
import './roleplay.css';

/**
 * The tone type admits just the two tones its callers use, so a further kind of card has to widen
 * it here.
 */
function TextCard({ icon, tone, text, testId }: { icon: string; tone: 'neutral' | 'amber'; text: string; testId: string }) {
  return (
    <NolariCard data-testid={testId} className="nl-rp-card">
      <div className="nl-rp-card-row">
        <NolariIconPlate icon={material(icon)} tone={tone} size={34} />
        <div className="nl-rp-card-text" style={kitSub()} dir="auto">
          {isolatedRuns(text)}
        </div>
      </div>
    </NolariCard>
  );
}

export const NoticeCard = ({ text }: { text: string }) => <TextCard icon="smart_toy" tone="neutral" text={text} testId="roleplay-notice" />;

export const RefusalCard = ({ text }: { text: string }) => <TextCard icon="hourglass_bottom" tone="amber" text={text} testId="roleplay-refusal" />;

/** "Label: score" with the score isolated, so it keeps its place in Arabic. */
export function ScoreChip({ skill, score, tone }: { skill: string; score: number; tone: 'brand' | 'neutral' }) {
  // Label and score each get their own first-strong isolate, U+2068 to U+2069, because the chip
  // takes plain text. The colon stays outside both and follows the page direction.
  return <NolariChip tone={tone} text={`\u2068${scoreDimensionLabel(skill)}\u2069: \u2068${score}\u2069`} data-testid={`rp-score-${skill}`} />;
}

/** The lobby's scorecard: only the three known skills, in their order. */
export function ScorecardCard({ card }: { card: RoleplayScorecard }) {
  const summary = card.summary;
  // Filtering by has makes the non-null assertion on scores.get valid and keeps a score of 0.
  // Skills the server adds beyond SCORE_SKILLS are not drawn. An empty summary leaves no blank
  // line, and tips are keyed by index since their text may repeat.
  return (
    <NolariCard data-testid="roleplay-scorecard" className="nl-rp-card">
      <div className="nl-rp-card-row">
        <NolariIconPlate icon={material('grading')} tone="green" size={34} />
        <div style={kitTitle()}>{tr('بطاقة تقييم الجلسة', 'Session scorecard')}</div>
      </div>
      <div className="nl-rp-chips">
        {SCORE_SKILLS.filter((s) => card.scores.has(s)).map((s) => (
          <ScoreChip key={s} skill={s} score={card.scores.get(s)!} tone="brand" />
        ))}
      </div>
      {summary !== '' && (
        <div style={kitSub()} dir="auto">
          {isolatedRuns(summary)}
        </div>
      )}
      {card.tips.map((tip, i) => (
        <div key={i} className="nl-rp-tip" dir="auto">
          {'• '}
          {isolatedRuns(tip)}
        </div>
      ))}
    </NolariCard>
  );
}

/** The simulated client speaks from the start side; the user's own replies sit at the end, tinted. */
export function Bubble({ turn, index }: { turn: RoleplayTurn; index: number }) {
  // Only the exact role "client" goes to the start side; any other value is drawn as the user's
  // own reply.
  const client = turn.role === 'client';
  return (
    <div className={client ? 'nl-rp-bubble-line' : 'nl-rp-bubble-line nl-rp-mine'}>
      <div className="nl-rp-bubble" data-role={turn.role} data-testid={`bubble-${index}`} dir="auto">
        {isolatedRuns(turn.text)}
      </div>
    </div>
  );
}
