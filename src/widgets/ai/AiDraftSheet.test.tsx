// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { jsonObject } from '@/model/json';
import { Lang } from '@/core/lang';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario, untilIdle, untilRequested } from '@/test/fixture';
import { modalClosed, openModal, withDialogHost } from '@/test/modal';
import { draftChipsFor, showAiDraftSheet } from './AiDraftSheet';

// The texts and the locale expected below are English unless a test switches the language itself.
againstFixtureServer({ token: 'tok-1', lang: 'en' });
withDialogHost();

const tap = (key: string) => act(async () => fireEvent.click(screen.getByTestId(key)));
/**
 * The purpose decides which chips are offered; the context stays the same, so the request bodies
 * can be compared in full.
 */
const open = (purpose = 'lead_stage_comment') =>
  openModal(() => showAiDraftSheet({ purpose, context: jsonObject([['target_stage', 'won']]), subtitle: 'Comment' }), 'ai-draft-sheet');
/**
 * Keeps only the draft requests and returns their bodies, so index 0 is the first draft asked for
 * in the test and index 1 the second.
 */
const drafts = async () => (await fixtureLog()).filter((r) => r.path === '/api/mobile/ai/draft').map((r) => r.json as Record<string, unknown>);

describe('the draft sheet', () => {
  it('offers the stage-comment chips for a stage comment and the tone chips for anything else', () => {
    // The order matters as well as the words, because the test ids and the selection go by a
    // chip's position.
    expect(draftChipsFor('lead_stage_comment').map((c) => c.en)).toEqual(['Call summary', 'Why the change', 'Next step', 'Client hesitant']);
    expect(draftChipsFor('form_field').map((c) => c.en)).toEqual(['Formal tone', 'Brief points', 'More detail']);
    // An unknown purpose is no error; it gets the tone chips.
    expect(draftChipsFor('anything').map((c) => c.en)).toEqual(['Formal tone', 'Brief points', 'More detail']);
    expect(draftChipsFor('lead_stage_comment').map((c) => c.ar)).toEqual(['ملخص مكالمة', 'سبب التغيير', 'الخطوة التالية', 'العميل متردد']);
    expect(draftChipsFor('form_field').map((c) => c.ar)).toEqual(['صياغة رسمية', 'نقاط مختصرة', 'تفصيل أكثر']);
  });

  it('sends the chosen hints in the order chosen and hands back the draft as edited on "Use text"', async () => {
    const { result } = await open();
    expect(screen.getByTestId('ai-draft-subtitle').textContent).toBe('Comment');
    // Chip 2 is tapped before chip 0, so the hints must read "Next step", "Call summary" and not
    // follow the order on the screen.
    await tap('ai-draft-chip-2');
    await tap('ai-draft-chip-0');
    await tap('ai-draft-go');
    // Waits for the textarea itself, because the element around it can be there before the inner
    // field is.
    const area = await waitFor(() => {
      const found = screen.getByTestId('ai-prose').querySelector('textarea');
      expect(found).toBeTruthy();
      return found!;
    });
    const [sent] = await drafts();
    expect(sent).toEqual({ purpose: 'lead_stage_comment', context: { target_stage: 'won' }, hints: ['Next step', 'Call summary'], locale: 'en' });
    expect(screen.getByTestId('ai-apply').textContent).toBe('Use text');
    // The edit differs from the server's draft, so the result shows that the text in the field is
    // handed back and not the one received.
    act(() => fireEvent.input(area, { target: { value: 'My own words' } }));
    await tap('ai-apply');
    await modalClosed(result, 'ai-draft-sheet');
    expect(result()).toBe('My own words');
  });

  it('without a chip the request has no "hints"; in Arabic the hints go in Arabic', async () => {
    await open();
    await tap('ai-draft-go');
    await waitFor(() => expect(screen.getByTestId('ai-prose')).toBeTruthy());
    // Comparing the key list proves that "hints" is absent altogether, which a check for an empty
    // list would not.
    expect(Object.keys((await drafts())[0]!)).toEqual(['purpose', 'context', 'locale']);
    // The first sheet has to go before the second opens, since both carry the same test ids.
    await tap('ai-reject');
    Lang.set('ar');
    await open('form_field');
    await tap('ai-draft-chip-1');
    await tap('ai-draft-go');
    await waitFor(() => expect(screen.getByTestId('ai-prose')).toBeTruthy());
    // The first request is still in the log, so this one is at index 1. The hint is sent in the
    // language set when the draft is asked for.
    expect((await drafts())[1]).toMatchObject({ hints: ['نقاط مختصرة'], locale: 'ar' });
  });

  it('"Cancel" while drafting shows the chips again as chosen; the late answer changes nothing', async () => {
    // The delay leaves time to tap "Cancel" before the answer arrives.
    await setScenario({ path: '/api/mobile/ai/draft', delayMs: 400 });
    await open();
    await tap('ai-draft-chip-1');
    await tap('ai-draft-go');
    expect(screen.getByTestId('ai-loading').textContent).toBe('Drafting the text…');
    await tap('ai-cancel');
    expect(screen.getByTestId('ai-draft-chip-1').getAttribute('aria-pressed')).toBe('true');
    // The request must have been seen before waiting for idle, or the wait could end with nothing
    // sent yet and the late answer would go untested.
    await untilRequested('/api/mobile/ai/draft');
    await act(() => untilIdle());
    expect(screen.queryByTestId('ai-prose')).toBeNull();
    expect(screen.getByTestId('ai-draft-go')).toBeTruthy();
  });

  it('a failure shows the server message with "Nothing was saved."; "Close" answers nothing', async () => {
    // The refusal comes as a body with ok false, and its message has to reach the card unchanged.
    await setScenario({ path: '/api/mobile/ai/draft', body: { ok: false, message: 'Drafting is off today' } });
    const { result } = await open();
    await tap('ai-draft-go');
    await waitFor(() => expect(screen.getByTestId('ai-error').textContent).toBe('Drafting is off today'));
    expect(screen.getByTestId('ai-nothing-written')).toBeTruthy();
    await tap('ai-draft-dismiss');
    await modalClosed(result, 'ai-draft-sheet');
    // Closing after a failure gives the caller the same undefined as dismissing a draft.
    expect(result()).toBeUndefined();
  });
});
