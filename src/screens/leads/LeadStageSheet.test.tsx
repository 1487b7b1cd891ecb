// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { jsonObject, parseJson } from '@/model/json';
import { LeadOptions, LeadStage } from '@/api/models/leads';
import { modalClosed, openModal, withDialogHost } from '@/test/modal';
import { initialStageKey, showLeadStageSheet, type LeadStageChoice } from './LeadStageSheet';
import { typeInIonField as type } from '@/test/pages';

// showLeadStageSheet renders through the dialog host instead of a tree of its own, so the host is
// set up before any test opens a sheet.
withDialogHost();

/**
 * Server-shaped options: a stage's `value` comes out of the model as its `key`, which the chips'
 * test ids are built from. The sheet shows its reason select on the model's isLost flag, not on
 * the key being 'lost'.
 */
const OPTIONS = LeadOptions.fromJson(
  parseJson(
    JSON.stringify({
      stages: [
        { value: 'new', label: 'New', category: 'open' },
        { value: 'lost', label: 'Lost', category: 'lost' },
      ],
      loss_reasons: [
        { value: 'price', label: 'Price' },
        { value: '__other__', label: 'Other' },
      ],
    }),
  ),
);
/**
 * Built from a key alone, so it can also name a stage that OPTIONS lacks, such as 'archived'.
 */
const stage = (key: string) => LeadStage.fromJson(jsonObject({ key }));

describe('initial stage', () => {
  it.each([
    ['current stage kept, even when not listed', 'archived', undefined, 'archived'],
    ['listed prefill replaces it', 'new', 'lost', 'lost'],
    ['unlisted prefill ignored', 'new', 'gone', 'new'],
    ['nothing at all', undefined, undefined, undefined],
  ])('%s', (_n, current, pre, expected) => {
    // An absent prefill is passed as undefined, not as an empty map, so those rows also cover a
    // sheet opened with no prefill at all.
    const prefill = pre === undefined ? undefined : jsonObject({ stage: pre });
    expect(initialStageKey(OPTIONS, current === undefined ? undefined : stage(current), prefill)).toBe(expected);
  });
});

const tap = (key: string) => act(() => fireEvent.click(screen.getByTestId(key)));
const choose = (key: string, value: string) => act(() => fireEvent.change(screen.getByTestId(key), { target: { value } }));

describe('the stage sheet', () => {
  it('a lost stage asks for the reason and "__other__" for its text; moving back to an open stage drops both', async () => {
    const { result } = await openModal(() => showLeadStageSheet({ options: OPTIONS, currentStage: stage('new') }), 'lead-stage-sheet');
    expect(screen.queryByTestId('stage-lost-reason')).toBeNull();
    await tap('stage-option-lost');
    // The reason select is mounted only while a lost stage is selected, so this has to follow the
    // tap on the lost chip, and the free text has to follow this choice.
    choose('stage-lost-reason', '__other__');
    await type('stage-lost-reason-other', 'Moved abroad');
    await tap('stage-option-new');
    expect(screen.queryByTestId('stage-lost-reason')).toBeNull();
    // A blank comment makes submit stop with an error and leave the sheet open, so the wait for
    // closing below depends on this text.
    await type('stage-comment', 'Back in play');
    await tap('stage-submit');
    await modalClosed(result, 'lead-stage-sheet');
    // 'Moved abroad' is still held in the sheet's state at this point; submit leaves it out
    // because the selected stage is not a lost one.
    expect(result()).toEqual<LeadStageChoice>({ stage: 'new', comment: 'Back in play', lostReason: undefined, otherReason: undefined });
  });

  it('hands back the lost reason and its free text for a lost stage', async () => {
    // The listed prefill 'lost' is selected from the start and the prefilled comment meets the
    // required-comment rule, so neither a chip nor the comment field is touched before saving.
    const { result } = await openModal(() => showLeadStageSheet({ options: OPTIONS, currentStage: undefined, prefill: jsonObject({ stage: 'lost', comment: 'Chose another project' }) }), 'lead-stage-sheet');
    choose('stage-lost-reason', '__other__');
    await type('stage-lost-reason-other', 'Moved abroad');
    await tap('stage-submit');
    await modalClosed(result, 'lead-stage-sheet');
    expect(result()).toEqual<LeadStageChoice>({ stage: 'lost', comment: 'Chose another project', lostReason: '__other__', otherReason: 'Moved abroad' });
  });

  it('without a stage, Save is disabled until a chip is chosen', async () => {
    await openModal(() => showLeadStageSheet({ options: OPTIONS, currentStage: undefined }), 'lead-stage-sheet');
    expect(screen.getByTestId('stage-submit').hasAttribute('disabled')).toBe(true);
    await tap('stage-option-new');
    expect(screen.getByTestId('stage-submit').hasAttribute('disabled')).toBe(false);
  });
});
