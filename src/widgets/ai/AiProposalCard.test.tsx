// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IonApp } from '@ionic/react';
import type { JsonValue } from '@/model/json';
import { Lang } from '@/core/lang';
import { AiProposalCard, type AiProposalCardProps } from './AiProposalCard';
import type { AiFieldProposal } from './aiProposals';

// The labels and fixed texts expected below are the English ones, so the language is set before
// each test and put back to Arabic afterwards.
beforeEach(() => Lang.set('en'));
afterEach(() => {
  cleanup();
  Lang.set('ar');
});

/**
 * The value "v-a" and the display "V a" differ on purpose of comparison: the applied map must hold
 * the first and the drawn row the second. Fields in over come last and win.
 */
const row = (path: string, over: Partial<AiFieldProposal> = {}): AiFieldProposal => ({
  path,
  labelAr: `ع ${path}`,
  labelEn: `Label ${path}`,
  value: `v-${path}`,
  currentValue: undefined,
  proposedDisplay: `V ${path}`,
  currentDisplay: undefined,
  confidence: undefined,
  evidence: undefined,
  ...over,
});

function draw(p: Partial<AiProposalCardProps>) {
  // Collects one map for each apply, so a test sees both how often the card applied and what it
  // handed over.
  const applied: Map<string, JsonValue>[] = [];
  // The given props are spread last, so a test can replace any default, including the callbacks.
  const props: AiProposalCardProps = { rows: [], skipped: [], state: 'ready', onApply: (m) => applied.push(m), onReject: () => undefined, ...p };
  const view = render(
    <IonApp>
      <AiProposalCard {...props} />
    </IonApp>,
  );
  // Each redraw starts again from the props of draw(), not from the redraw before it, so a note
  // given once is gone the next time unless it is passed again.
  const redraw = (q: Partial<AiProposalCardProps>) =>
    view.rerender(
      <IonApp>
        <AiProposalCard {...props} {...q} />
      </IonApp>,
    );
  return { applied, redraw };
}

/**
 * The click toggles the box. The name fits because rows start ticked; on an unticked row it would
 * tick it.
 */
const untick = (path: string) => act(() => fireEvent.click(screen.getByTestId(`ai-row-check-${path}`)));
const apply = () => act(() => fireEvent.click(screen.getByTestId('ai-apply')));
/**
 * Reads the property of the ion-button element; the comparison with true makes an unset property
 * count as enabled.
 */
const disabled = (key: string) => (screen.getByTestId(key) as HTMLIonButtonElement).disabled === true;

describe('the proposal card', () => {
  it('applies only the ticked rows; unticking every row disables apply while reject stays', () => {
    const rows = [row('a'), row('b'), row('c')];
    const { applied } = draw({ rows });
    // All three rows count without a tap, since every row starts ticked.
    expect(screen.getByTestId('ai-apply').textContent).toBe('Apply (3)');
    untick('b');
    expect(screen.getByTestId('ai-row-diff-b').textContent).toBe('(unchecked — will not be saved)');
    apply();
    // Spreading the maps into pairs checks the order of the rows as well as their content, and the
    // outer list shows that apply ran once.
    expect(applied.map((m) => [...m])).toEqual([
      [
        ['a', 'v-a'],
        ['c', 'v-c'],
      ],
    ]);
    untick('a');
    untick('c');
    // With no row ticked there is nothing to apply, yet the user must still be able to turn the
    // proposal down.
    expect(disabled('ai-apply')).toBe(true);
    expect(disabled('ai-reject')).toBe(false);
  });

  it('shows two proposals for the same field path once, the first, and applies that one', () => {
    // The third row repeats the path "a" with another value. It must neither be drawn nor counted,
    // so the button reads 2 and not 3, and "second" must not overwrite "v-a" in the map.
    const { applied } = draw({ rows: [row('a'), row('b'), row('a', { value: 'second', proposedDisplay: 'Second' })] });
    expect(screen.getAllByTestId('ai-row-check-a')).toHaveLength(1);
    expect(screen.getByTestId('ai-apply').textContent).toBe('Apply (2)');
    apply();
    expect(applied.map((m) => [...m])).toEqual([
      [
        ['a', 'v-a'],
        ['b', 'v-b'],
      ],
    ]);
  });

  it('shows the old and new sides with the confidence and the evidence', () => {
    draw({ rows: [row('a', { confidence: 0.874, evidence: 'said so' })] });
    // The row has no current display, so the old side shows the placeholder for empty.
    expect(screen.getByTestId('ai-row-diff-a').textContent).toBe('‹empty›  ←  V a');
    // 0.874 is a share of one and is shown as a whole percentage, 87.
    expect(screen.getByTestId('ai-row-confidence-a').textContent).toBe('87%');
    expect(screen.getByTestId('ai-row-evidence-a').textContent).toContain('«said so»');
  });

  it('keeps the ticks across a change of state with the same rows, and ticks everything again for a new list', () => {
    const rows = [row('a'), row('b')];
    const { redraw } = draw({ rows });
    untick('a');
    // Passes the very same array, so the card must treat it as the same proposal and keep "a"
    // unticked, leaving a count of 1.
    redraw({ rows, state: 'degraded', note: 'Partly read' });
    expect(screen.getByTestId('ai-degraded').textContent).toBe('Partly read');
    expect(screen.getByTestId('ai-apply').textContent).toBe('Apply (1)');
    // The rows are equal in content but the array is a new one, and that alone resets the ticks:
    // the count goes from 1 back to 2.
    redraw({ rows: [row('a'), row('b')], state: 'ready' });
    expect(screen.getByTestId('ai-apply').textContent).toBe('Apply (2)');
  });

  it('a drafted text alone counts one and is handed back as "prose" as edited', async () => {
    const { applied } = draw({ draftText: 'First draft' });
    // There are no rows here, so the one counted is the drafted text.
    expect(screen.getByTestId('ai-apply').textContent).toBe('Apply (1)');
    // The inner textarea can appear later than the element around it, so the wait is for the field
    // that is about to be edited.
    const area = await waitFor(() => {
      const found = screen.getByTestId('ai-prose').querySelector('textarea');
      expect(found).toBeTruthy();
      return found!;
    });
    act(() => fireEvent.input(area, { target: { value: 'Edited draft' } }));
    apply();
    // The text travels in the same map as the rows would, under the key "prose", and holds the
    // edit rather than the draft passed in.
    expect(applied.map((m) => [...m])).toEqual([[['prose', 'Edited draft']]]);
  });

  // Each case gives a name, the props, the test ids that must be drawn and those that must not.
  // The "disabled" case passes a row to show that the card stays away even when it has something
  // to propose.
  it.each<[string, Partial<AiProposalCardProps>, string[], string[]]>([
    ['idle', { state: 'idle' }, ['ai-idle'], ['ai-apply']],
    ['offline', { state: 'offline' }, ['ai-offline'], ['ai-apply']],
    ['loading', { state: 'loading', loadingText: 'Reading the image…' }, ['ai-loading', 'ai-cancel'], ['ai-apply']],
    ['error', { state: 'error' }, ['ai-error', 'ai-nothing-written', 'ai-retry'], ['ai-apply', 'ai-hint']],
    ['degraded with only a transcript', { state: 'degraded', transcript: 'I want a villa' }, ['ai-degraded', 'ai-transcript', 'ai-nothing-written', 'ai-retry'], ['ai-apply']],
    ['disabled', { state: 'disabled', rows: [row('a')] }, [], ['ai-proposal-card', 'ai-apply']],
  ])('%s draws its own view', (_n, p, shown, absent) => {
    draw(p);
    // The id is also passed as the message, so a failure inside the loop names the element
    // concerned.
    for (const k of shown) expect(screen.queryByTestId(k), k).not.toBeNull();
    for (const k of absent) expect(screen.queryByTestId(k), k).toBeNull();
  });

  it('the fixed texts stand in for a missing note', () => {
    const { redraw } = draw({ state: 'error' });
    expect(screen.getByTestId('ai-error').textContent).toBe('Could not do that right now. Try again.');
    // This redraw carries no note either, so the fixed text of the degraded state appears, with
    // the transcript beside it.
    redraw({ state: 'degraded', transcript: 'hello' });
    expect(screen.getByTestId('ai-degraded').textContent).toBe('Could not build the suggestion — the transcript is kept below; you can copy it.');
    // Without a loadingText the card falls back to the drafting text.
    redraw({ state: 'loading' });
    expect(screen.getByTestId('ai-loading').textContent).toBe('Drafting the text…');
  });

  it('an edit replaces the new side and ticks the row again; an edit answering nothing leaves it', async () => {
    // Taken from the front, one per edit: the first edit answers nothing, as if it was given up,
    // and the second answers "Typed".
    const answers: (JsonValue | undefined)[] = [undefined, 'Typed'];
    const { applied } = draw({ rows: [row('a')], editable: true, onEdit: async () => answers.shift() });
    // Unticked first, so that the second edit ticking the row again can be seen.
    untick('a');
    await act(async () => fireEvent.click(screen.getByTestId('ai-row-edit-a')));
    // An edit without an answer must leave the row as it was, so it is still unticked.
    expect(screen.getByTestId('ai-row-diff-a').textContent).toBe('(unchecked — will not be saved)');
    await act(async () => fireEvent.click(screen.getByTestId('ai-row-edit-a')));
    // The typed value takes the place of "V a" on the new side, while the old side stays empty.
    expect(screen.getByTestId('ai-row-diff-a').textContent).toBe('‹empty›  ←  Typed');
    apply();
    // The map holds the typed value and no longer the proposed "v-a".
    expect(applied.map((m) => [...m])).toEqual([[['a', 'Typed']]]);
  });
});
