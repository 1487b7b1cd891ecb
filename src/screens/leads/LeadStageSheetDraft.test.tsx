// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { jsonObject, parseJson } from '@/model/json';
import { LeadOptions, LeadStage } from '@/api/models/leads';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog } from '@/test/fixture';
import { modalClosed, openModal, withDialogHost } from '@/test/modal';
import { showLeadStageSheet } from './LeadStageSheet';

// The draft test reads its request back from the fixture log, so the sheet's API calls have to go
// to this server.
againstFixtureServer({ token: 'tok-1', lang: 'en' });
withDialogHost();

/**
 * No loss reasons or categories are given, since these tests only move between two ordinary
 * stages.
 */
const OPTIONS = LeadOptions.fromJson(parseJson(JSON.stringify({ stages: [{ value: 'new', label: 'New' }, { value: 'viewing', label: 'Viewing' }] })));
/**
 * The async callback makes act awaitable, so promise work started by a click can settle before the
 * next step.
 */
const tap = (key: string) => act(async () => fireEvent.click(screen.getByTestId(key)));
const inner = (key: string) =>
  waitFor(() => {
    // The native textarea sits inside the Ionic element and may not be there yet; the failing
    // expect makes waitFor try again until it is.
    const found = screen.getByTestId(key).querySelector('textarea');
    expect(found).toBeTruthy();
    return found!;
  });

describe('drafting the stage comment', () => {
  it('asks with the target and current stage and the comment so far, and takes the text the user kept', async () => {
    const { result } = await openModal(() => showLeadStageSheet({ options: OPTIONS, currentStage: LeadStage.fromJson(jsonObject({ key: 'new' })) }), 'lead-stage-sheet');
    await tap('stage-option-viewing');
    // The event is fired on the Ionic element itself, which works because the sheet's handler
    // reads the value from the event's target.
    act(() => fireEvent.input(screen.getByTestId('stage-comment'), { target: { value: 'Called twice' } }));
    await tap('ai-draft-stage-comment');
    expect((await screen.findByTestId('ai-draft-subtitle')).textContent).toBe('Comment');
    await tap('ai-draft-go');
    // Waiting for the prose field lets the draft request reach the log before the log is read.
    await inner('ai-prose');
    const asked = (await fixtureLog()).filter((r) => r.path === '/api/mobile/ai/draft')[0]!.json;
    expect(asked).toMatchObject({ purpose: 'lead_stage_comment', context: { target_stage: 'viewing', current_stage: 'new', current: 'Called twice' } });
    await tap('ai-apply');
    // The comment is replaced only once the draft sheet's promise resolves; saving sooner could
    // still hand back 'Called twice'.
    await waitFor(() => expect(screen.queryByTestId('ai-draft-sheet')).toBeNull());
    await tap('stage-submit');
    await modalClosed(result, 'lead-stage-sheet');
    // The stage comes from the chip tapped earlier and the comment from the applied draft, which
    // replaces the typed text instead of being appended to it.
    expect(result()).toMatchObject({ stage: 'viewing', comment: 'Spoke with the client, who confirmed interest; next step is a viewing.' });
  });

  it('is offered only once a stage is chosen', async () => {
    await openModal(() => showLeadStageSheet({ options: OPTIONS, currentStage: undefined }), 'lead-stage-sheet');
    expect((screen.getByTestId('ai-draft-stage-comment') as HTMLIonButtonElement).disabled).toBe(true);
    await tap('stage-option-new');
    expect((screen.getByTestId('ai-draft-stage-comment') as HTMLIonButtonElement).disabled).toBe(false);
  });
});
