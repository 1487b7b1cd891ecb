/*
 * Turns the less prominent facts of a lead into one card of label and value lines, in three
 * groups: fixed fields, qualification answers and score factors. Each group is first reduced to
 * plain rows with the blank ones dropped, and the card counts those rows before it draws anything.
 * The choice lists may still be missing; they only make the answers read better, so the card does
 * not wait for them.
 */
import type { LeadHeader, LeadOptions } from '@/api/models/leads';
import { isJsonObject, textForm, type JsonValue } from '@/model/json';
import { withoutBidiControls } from '@/model/shownText';
import { readText } from '@/api/models/readers';
import { tr } from '@/core/lang';
import { LeadFactLine } from './LeadFacts';
import { LeadCard } from '@/widgets/leads/leadKit';

/** "budget_range" reads "budget range"; a server key drawn as a label, as every shown server text is. */
export const humanizeKey = (key: string) => withoutBidiControls(key).replaceAll('_', ' ').trim();

const valueText = (v: JsonValue | undefined) => (v === undefined || v === null ? '' : textForm(v));

/** The label of the choice the answer names once the options are here, else the answer itself. */
export function answerLabel(question: string, answer: JsonValue | undefined, options: LeadOptions | undefined): string | undefined {
  // Choice values are matched with strict equality against a string, so the answer is brought to
  // its text form first.
  const text = valueText(answer);
  if (text === '') return undefined;
  // The raw answer stands in while the options are not here, when the question has no choices, or
  // when no choice carries this value.
  return options?.qualification.get(question)?.find((c) => c.value === text)?.label ?? readText(text);
}

/** "12 / 20", "12", or nothing when a factor carries no score. */
export function scoreFactorValue(v: JsonValue | undefined): string | undefined {
  // An object holds the score with an optional maximum: score 12 and max 20 give "12 / 20", score
  // 12 alone gives "12", and max 20 alone gives no line. The checks are for undefined and null, so
  // a score of 0 is not taken for a missing one.
  if (v !== undefined && isJsonObject(v)) {
    const score = v.get('score');
    if (score === undefined || score === null) return undefined;
    const max = v.get('max');
    return max === undefined || max === null ? readText(score) : `${readText(score)} / ${readText(max)}`;
  }
  const text = readText(v);
  return text === '' ? undefined : text;
}

/**
 * Known factors get a translated label. A key not listed here still gets a readable but
 * untranslated one: "deal_size" becomes "deal size".
 */
export function scoreFactorLabel(key: string): string {
  switch (key) {
    case 'recency':
      return tr('الحداثة', 'Recency');
    case 'interests':
      return tr('الاهتمامات', 'Interests');
    case 'sla_health':
      return tr('التزام وقت الاستجابة', 'SLA health');
    case 'engagement_30d':
      return tr('التفاعل (٣٠ يوم)', 'Engagement (30d)');
    case 'source_quality':
      return tr('جودة المصدر', 'Source quality');
    case 'qualification_completeness':
      return tr('اكتمال التأهيل', 'Qualification');
    default:
      return humanizeKey(key);
  }
}

interface Line {
  /**
   * Serves as both the React key and the test id, so it must be unique within its group.
   */
  key: string;
  label: string;
  value: string;
}

/**
 * Values are trimmed before the search, so a blank label does not hide the code behind it:
 * present(' ', 'buy') gives 'buy'.
 */
const present = (...values: (string | undefined)[]) => values.map((v) => v?.trim()).find((v) => v !== undefined && v !== '');

function baseLines(lead: LeadHeader): Line[] {
  // The order here is the order on screen. Where a field has both a label and a code, the label is
  // tried first.
  const rows: [string, string, string | undefined][] = [
    ['lead-detail-intent', tr('نوع الطلب', 'Intent'), present(lead.intentLabel, lead.intent)],
    ['lead-detail-type', tr('نوع العميل', 'Lead type'), present(lead.leadTypeLabel, lead.leadType)],
    ['lead-detail-source', tr('المصدر', 'Source'), present(lead.source)],
    ['lead-detail-source-info', tr('تفاصيل المصدر', 'Source detail'), present(lead.sourceInfo)],
    ['lead-detail-close-date', tr('الإغلاق المتوقع', 'Expected close'), present(lead.expectedCloseDate)],
    ['lead-detail-language', tr('اللغة المفضلة', 'Preferred language'), present(lead.preferredLanguageLabel, lead.preferredLanguage)],
  ];
  return rows.flatMap(([key, label, value]) => (value === undefined ? [] : [{ key, label, value }]));
}

function qualificationLines(lead: LeadHeader, options: LeadOptions | undefined): Line[] {
  return [...lead.qualification].flatMap(([q, answer]) => {
    const value = answerLabel(q, answer, options);
    return value === undefined ? [] : [{ key: `lead-qual-${q}`, label: humanizeKey(q), value }];
  });
}

function scoreLines(lead: LeadHeader): Line[] {
  return [...(lead.scoreBreakdown ?? [])].flatMap(([factor, v]) => {
    const value = scoreFactorValue(v);
    return value === undefined ? [] : [{ key: `lead-score-${factor}`, label: scoreFactorLabel(factor), value }];
  });
}

/**
 * Each value sits in a bdi so that its writing direction does not disturb the text around it.
 */
const lines = (rows: Line[]) =>
  rows.map((l) => (
    <LeadFactLine key={l.key} label={l.label} data-testid={l.key}>
      <bdi>{l.value}</bdi>
    </LeadFactLine>
  ));

/** What is known about the lead beyond its head; nothing at all when there is nothing to tell. */
export function LeadDetailsCard({ lead, options }: { lead: LeadHeader; options: LeadOptions | undefined }) {
  const base = baseLines(lead);
  const qualification = qualificationLines(lead, options);
  const score = scoreLines(lead);
  // The test is on surviving rows, not on the lead's raw maps: a lead whose answers are all null
  // counts as having none.
  if (base.length + qualification.length + score.length === 0) return null;
  return (
    <LeadCard title={tr('تفاصيل الفرصة', 'Lead details')} data-testid="lead-details-card">
      {lines(base)}
      {qualification.length > 0 && (
        <div className="nl-lead-detail-subtitle" data-testid="lead-detail-qualification">
          {tr('التأهيل', 'Qualification')}
        </div>
      )}
      {lines(qualification)}
      {score.length > 0 && (
        <div className="nl-lead-detail-subtitle" data-testid="lead-detail-score-breakdown">
          {tr('تفاصيل التقييم', 'Score breakdown')}
        </div>
      )}
      {lines(score)}
    </LeadCard>
  );
}
