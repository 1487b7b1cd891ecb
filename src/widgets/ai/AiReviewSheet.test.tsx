// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseJson, type JsonValue } from '@/model/json';
import { AiExtraction } from '@/api/models/ai';
import { FormSchema } from '@/api/models/descriptor';
import { Err, Ok, type ApiResult } from '@/model/result';
import { Lang } from '@/core/lang';
import { modalClosed, openModal, withDialogHost } from '@/test/modal';
import { showAiReviewSheet } from './AiReviewSheet';

withDialogHost();
// The expected texts below are English, and the language is shared by the whole module, so it is
// put back after each test.
beforeEach(() => Lang.set('en'));
afterEach(() => Lang.set('ar'));

/**
 * Three writable fields and one masked field. "secret" is also missing from writable_keys, and the
 * currency is what the price texts below end with.
 */
const SCHEMA = FormSchema.fromJson(
  parseJson(
    JSON.stringify({
      currency: 'EGP',
      submit: { writable_keys: ['unit_number', 'price', 'notes'] },
      sections: [
        {
          fields: [
            { key: 'unit_number', control: 'text', label: { ar: 'رقم الوحدة', en: 'Unit number' } },
            { key: 'price', control: 'money', label: { ar: 'السعر', en: 'Price' } },
            { key: 'notes', control: 'textarea', label: { ar: 'ملاحظات', en: 'Notes' } },
            { key: 'secret', control: 'text', label: { ar: 'سري', en: 'Secret' }, masked: true },
          ],
        },
      ],
    }),
  ),
);

/**
 * Goes through JSON text and the real parser, so the sheet receives a model built the way fromJson
 * builds it, not a hand-made object.
 */
const extraction = (body: object) => new Ok(AiExtraction.fromJson(parseJson(JSON.stringify(body))));
/**
 * Covers three cases at once: a field with no current value, a price that replaces an existing
 * one, and a masked field that must end up in the skipped note.
 */
const FULL = {
  ok: true,
  transcript: 'Unit B-12 for 900000',
  summary: { ar: 'وحدة', en: 'A unit' },
  proposals: [
    { path: 'unit_number', value: 'B-12', confidence: 0.9 },
    { path: 'price', value: 900000 },
    { path: 'secret', value: 'x' },
  ],
};

/** A request the test answers when it likes. */
function controlled() {
  const pending: ((r: ApiResult<AiExtraction>) => void)[] = [];
  return {
    // The promise executor runs synchronously, so calls() already counts a request as soon as run
    // returns.
    run: () => new Promise<ApiResult<AiExtraction>>((resolve) => pending.push(resolve)),
    calls: () => pending.length,
    // Answers the newest request unless an index is given. Resolving inside act lets React finish
    // the resulting state updates before the test looks at the screen.
    answer: async (r: ApiResult<AiExtraction>, i = pending.length - 1) => {
      await act(async () => pending[i]!(r));
    },
  };
}

/**
 * Only the price has a current value by default, which gives the change line an old side of
 * 500000.
 */
const open = (run: () => Promise<ApiResult<AiExtraction>>, values: ReadonlyMap<string, JsonValue> = new Map([['price', 500000]])) =>
  openModal(() => showAiReviewSheet({ title: '✨ Scan to fill', loadingText: 'Reading the image…', schema: SCHEMA, data: undefined, values, run }), 'ai-review-sheet');
const tap = (key: string) => act(() => fireEvent.click(screen.getByTestId(key)));

describe('the review sheet', () => {
  it('shows the proposals against the current values and hands back only the ticked ones on "Apply selected"', async () => {
    const req = controlled();
    const { result } = await open(req.run);
    expect(screen.getByTestId('ai-loading').textContent).toBe('Reading the image…');
    await req.answer(extraction(FULL));
    expect(screen.getByTestId('ai-review-summary').textContent).toBe('A unit');
    // Old value first, then the proposal, both formatted with the schema's currency.
    expect(screen.getByTestId('ai-row-diff-price').textContent).toBe('500000 EGP  ←  900000 EGP');
    expect(screen.getByTestId('ai-skipped-masked').textContent).toBe('Masked fields — never proposed: Secret');
    expect(screen.getByTestId('ai-apply').textContent).toBe('Apply selected');
    // Rows start ticked, so this click unticks the unit number and leaves only the price to be
    // applied.
    await tap('ai-row-check-unit_number');
    await tap('ai-apply');
    await modalClosed(result, 'ai-review-sheet');
    // The map carries the raw number 900000, not the "900000 EGP" shown on screen.
    expect([...(result() as Map<string, JsonValue>)]).toEqual([['price', 900000]]);
  });

  it('"Dismiss" answers nothing', async () => {
    const req = controlled();
    const { result } = await open(req.run);
    await req.answer(extraction(FULL));
    await tap('ai-reject');
    await modalClosed(result, 'ai-review-sheet');
    expect(result()).toBeUndefined();
  });

  // Cancel closes the sheet while the request is still pending; the answer that arrives afterwards
  // must neither reopen it nor alter its result.
  it('"Cancel" while loading closes at once; the late answer changes nothing', async () => {
    const req = controlled();
    const { result } = await open(req.run);
    await tap('ai-cancel');
    await modalClosed(result, 'ai-review-sheet');
    await req.answer(extraction(FULL));
    expect(result()).toBeUndefined();
  });

  it('a failure shows its message with "Nothing was saved."; "Retry" sends again and a success shows the rows', async () => {
    const req = controlled();
    await open(req.run);
    await req.answer(new Err('No connection', { offline: true }));
    expect(screen.getByTestId('ai-error').textContent).toBe('No connection');
    expect(screen.getByTestId('ai-nothing-written')).toBeTruthy();
    expect(screen.getByTestId('ai-review-close')).toBeTruthy();
    await tap('ai-retry');
    // One call from opening the sheet and one from the retry.
    expect(req.calls()).toBe(2);
    await req.answer(extraction(FULL));
    expect(screen.getByTestId('ai-row-diff-unit_number')).toBeTruthy();
    // With rows on screen the card has its own dismiss button, so the extra close button goes
    // away.
    expect(screen.queryByTestId('ai-review-close')).toBeNull();
  });

  // None of these bodies yields a row. "nobody" is not in the schema and "secret" is masked;
  // without a transcript both end in the error state, where a server message takes precedence over
  // the built-in text. A transcript alone gives the degraded state instead.
  it.each([
    ['a transcript alone', { ok: false, transcript: 'hello there' }, 'ai-degraded', 'We heard you but matched no fields — the transcript is below.'],
    ['nothing usable', { ok: false, proposals: [{ path: 'nobody', value: 1 }] }, 'ai-error', 'No fillable fields were recognised.'],
    ['only masked fields', { ok: true, message: 'Masked only', proposals: [{ path: 'secret', value: 1 }] }, 'ai-error', 'Masked only'],
  ])('%s shows its state with "Close"', async (_n, body, key, text) => {
    const req = controlled();
    const { result } = await open(req.run);
    await req.answer(extraction(body));
    expect(screen.getByTestId(key).textContent).toBe(text);
    // Without rows or a draft there is nothing to apply, so the action buttons are absent.
    expect(screen.queryByTestId('ai-apply')).toBeNull();
    await tap('ai-review-close');
    await modalClosed(result, 'ai-review-sheet');
    expect(result()).toBeUndefined();
  });

  // A false "ok" changes the state to degraded but does not discard the rows: the message stands
  // above them and apply returns the value as usual.
  it('proposals with "ok" false still show, under the server message, and can be applied', async () => {
    const req = controlled();
    const { result } = await open(req.run);
    await req.answer(extraction({ ok: false, message: 'Part of the image was unreadable', proposals: [{ path: 'notes', value: 'Corner unit' }] }));
    expect(screen.getByTestId('ai-degraded').textContent).toBe('Part of the image was unreadable');
    await tap('ai-apply');
    await modalClosed(result, 'ai-review-sheet');
    expect([...(result() as Map<string, JsonValue>)]).toEqual([['notes', 'Corner unit']]);
  });
});
