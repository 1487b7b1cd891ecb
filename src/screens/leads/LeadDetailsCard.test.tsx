// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '@/model/json';
import { LeadHeader, LeadOptions } from '@/api/models/leads';
import { Lang } from '@/core/lang';
import { LeadDetailsCard, scoreFactorValue } from './LeadDetailsCard';
import { LeadHeaderCard } from './LeadHeaderCard';

// The language is shared between tests and some switch it to Arabic, so it is set again before
// each one.
beforeEach(() => Lang.set('en'));
afterEach(cleanup);

/**
 * Goes through the model's own parser, so the cases cover how odd JSON is read as well as how it
 * is drawn.
 */
const lead = (json: string) => LeadHeader.fromJson(parseJson(json));
/**
 * Offers choices for two questions only; other questions have to fall back to the raw answer. The
 * rooms value is the text "3", while a lead below answers with the number 3.
 */
const OPTIONS = LeadOptions.fromJson(parseJson('{"qualification": {"budget": [{"value": "over_1m", "label": "Over 1M"}], "rooms": [{"value": "3", "label": "Three rooms"}]}}'));
/**
 * querySelectorAll returns elements in document order, so comparing this list checks the order of
 * the lines as well as their presence.
 */
const keys = () => [...document.querySelectorAll('[data-testid^="lead-detail-"], [data-testid^="lead-qual-"], [data-testid^="lead-score-"]')].map((e) => e.getAttribute('data-testid'));
/**
 * Reads the value without its label. A missing line throws in getByTestId, whereas a line without
 * a value element gives undefined.
 */
const line = (key: string) => screen.getByTestId(key).querySelector('.nl-lead-fact-value')?.textContent;

describe('the lead details card', () => {
  it('takes no space when the lead has no facts, answers or score parts', () => {
    // A blank intent, an empty answer and a score part with a max but no score each count as
    // nothing, so not even the card's frame is drawn.
    const { container } = render(<LeadDetailsCard lead={lead('{"title": "A", "intent": " ", "qualification": {"budget": ""}, "score_breakdown": {"x": {"max": 5}}}')} options={OPTIONS} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows the groups in order: the base facts, the answers by the lead order, the score parts', () => {
    render(
      <LeadDetailsCard
        lead={lead(
          '{"intent": "buyer", "intent_label": "", "lead_type": "family", "lead_type_label": "Family", "source": "website", "expected_close_date": "2026-06-30", "preferred_language": "ar", "preferred_language_label": "Arabic",' +
            ' "qualification": {"rooms": 3, "budget": "over_1m", "move_in": "soon", "pets": null}, "score_breakdown": {"recency": {"score": 12, "max": 20}, "lead_age_days": 4, "budget": ""}}',
        )}
        options={OPTIONS}
      />,
    );
    // Rooms stands before budget because the lead lists it first, although the options have them
    // the other way round. The null answer for pets and the empty budget score get no line.
    expect(keys()).toEqual([
      'lead-detail-intent',
      'lead-detail-type',
      'lead-detail-source',
      'lead-detail-close-date',
      'lead-detail-language',
      'lead-detail-qualification',
      'lead-qual-rooms',
      'lead-qual-budget',
      'lead-qual-move_in',
      'lead-detail-score-breakdown',
      'lead-score-recency',
      'lead-score-lead_age_days',
    ]);
    // An empty label falls back to the raw value; a number matches a choice written as text.
    expect(line('lead-detail-intent')).toBe('buyer');
    expect(line('lead-detail-type')).toBe('Family');
    expect(line('lead-qual-rooms')).toBe('Three rooms');
    expect(line('lead-qual-budget')).toBe('Over 1M');
    // Neither the question nor the answer has an entry in the options, so the key is shown with
    // its underscore as a space. Label and value are separate elements, hence no gap in the joined
    // text.
    expect(screen.getByTestId('lead-qual-move_in').textContent).toBe('move insoon');
    // Recency has a name of its own and a maximum; lead_age_days, next, is a bare number shown
    // under its key.
    expect(screen.getByTestId('lead-score-recency').textContent).toBe('Recency12 / 20');
    expect(screen.getByTestId('lead-score-lead_age_days').textContent).toBe('lead age days4');
  });

  it("draws the server's question and factor keys and the answer as written", () => {
    // U+202E is the right-to-left override, which would make the text after it display reversed.
    // The expected texts do not contain it, while the test ids keep the key exactly as sent.
    render(<LeadDetailsCard lead={lead('{"qualification": {"move\\u202E_in": "Invoice\\u202Efdp.exe"}, "score_breakdown": {"lead\\u202E_age": 4}}')} options={OPTIONS} />);
    expect(screen.getByTestId('lead-qual-move\u202E_in').textContent).toBe('move inInvoicefdp.exe');
    expect(screen.getByTestId('lead-score-lead\u202E_age').textContent).toBe('lead age4');
  });

  it('shows the raw answer until the options have loaded', () => {
    // Without options there is no label to look up, so the stored value itself appears. The lead
    // has no score parts, so that group's heading is absent too.
    render(<LeadDetailsCard lead={lead('{"qualification": {"budget": "over_1m"}}')} options={undefined} />);
    expect(line('lead-qual-budget')).toBe('over_1m');
    expect(screen.queryByTestId('lead-detail-score-breakdown')).toBeNull();
  });

  // A part is either an object with a score and perhaps a max, or a plain value. Without a score
  // the result is undefined, even when a max is given, and the card then leaves the line out.
  it.each([
    ['{"score": 12, "max": 20}', '12 / 20'],
    ['{"score": 12}', '12'],
    ['{"max": 20}', undefined],
    ['7', '7'],
    ['2.5', '2.5'],
    ['""', undefined],
    ['null', undefined],
  ])('a score part %s reads %s', (json, expected) => {
    expect(scoreFactorValue(parseJson(json))).toBe(expected);
  });

  it('names the factors in Arabic', () => {
    // Runs after the beforeEach hook, so it overrides English for this test alone.
    Lang.set('ar');
    render(<LeadDetailsCard lead={lead('{"score_breakdown": {"engagement_30d": 5, "sla_health": 1}}')} options={undefined} />);
    expect(screen.getByTestId('lead-details-card').textContent).toContain('تفاصيل الفرصة');
    // Compared with toContain because the element's text also holds the score after the name.
    expect(screen.getByTestId('lead-score-engagement_30d').textContent).toContain('التفاعل (٣٠ يوم)');
    expect(screen.getByTestId('lead-score-sla_health').textContent).toContain('التزام وقت الاستجابة');
  });
});

describe('the header signals', () => {
  // The last row is a tone without a colour of its own and falls back to slate.
  it.each([
    ['positive', 'green'],
    ['cooling', 'amber'],
    ['hot_negative', 'red'],
    ['curious', 'slate'],
  ])('a sentiment tone %s draws a %s chip, with the disclaimer under it', (tone, status) => {
    render(<LeadHeaderCard lead={lead(`{"title": "A", "sentiment": {"tone": "${tone}", "label": "Mood", "updated_at": "", "disclaimer": "Automatic reading"}}`)} />);
    const line = screen.getByTestId('lead-sentiment');
    expect(line.querySelector('.nl-status-chip')?.getAttribute('data-status')).toBe(status);
    // The label and the disclaimer make up the whole text, so the empty updated_at adds nothing.
    expect(line.textContent).toBe('MoodAutomatic reading');
    expect(screen.getByTestId('lead-sentiment-disclaimer').textContent).toBe('Automatic reading');
  });

  // An empty band is drawn green, the same as a low one.
  it.each([
    ['high', 'red'],
    ['medium', 'amber'],
    ['low', 'green'],
    ['', 'green'],
  ])('a churn band "%s" draws a %s chip', (band, status) => {
    render(<LeadHeaderCard lead={lead(`{"title": "A", "churn": {"score": 62, "band": "${band}", "band_label": "Medium"}}`)} />);
    const chip = screen.getByTestId('lead-churn').querySelector('.nl-status-chip');
    expect(chip?.getAttribute('data-status')).toBe(status);
    // The wording comes from band_label, which is "Medium" in all four rows, while the colour
    // follows band; the two are independent.
    expect(chip?.textContent).toBe('Churn risk: Medium (62)');
  });

  it('a lead without signals shows neither line', () => {
    render(<LeadHeaderCard lead={lead('{"title": "A"}')} />);
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('lead-sentiment')).toBeNull();
    expect(screen.queryByTestId('lead-churn')).toBeNull();
  });
});

describe('the header priority', () => {
  // Finds the line by its label in either language, since the rows below switch between them. It
  // gives undefined when there is no such line.
  const priorityLine = () =>
    [...document.querySelectorAll('.nl-lead-fact')].find((e) => ['Priority', 'الأولوية'].includes(e.querySelector('.nl-lead-fact-label')?.textContent ?? ''));

  // The padded " low " still gets its Arabic name, so surrounding spaces do not count in the
  // lookup.
  it.each([
    ['ar', 'high', 'عالية'],
    ['en', 'high', 'High'],
    ['ar', 'urgent', 'عاجلة'],
    ['ar', ' low ', 'منخفضة'],
    // A value the form has no name for is shown as the server sent it.
    ['ar', 'عالية جداً', 'عالية جداً'],
    ['en', 'critical', 'critical'],
  ] as const)('in %s, "%s" reads %s', (lang, priority, shown) => {
    Lang.set(lang);
    render(<LeadHeaderCard lead={lead(`{"title": "A", "priority": "${priority}"}`)} />);
    expect(priorityLine()?.querySelector('.nl-lead-fact-value')?.textContent).toBe(shown);
  });

  it('an empty priority gives no line', () => {
    render(<LeadHeaderCard lead={lead('{"title": "A", "priority": ""}')} />);
    // The whole line is missing, label included, rather than shown with an empty value.
    expect(priorityLine()).toBeUndefined();
  });
});
