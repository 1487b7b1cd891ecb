// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { DialogHost, resetDialogsForTests } from '@/widgets/dialogs/dialogHost';
import { Snackbar } from '@/widgets/common/Snackbar';
import { ReviewActionCard } from './ReviewActionCard';

againstFixtureServer({ token: '1|moderator', noRetryDelay: true, lang: 'en' });

// The module is imported here under a 60 second limit, so the time its loading takes does not
// count against the first test's own, shorter limit.
beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

// The fixture's reviews: 1501 awaits review, 1502 is published and shown.
const PENDING = 1501;
const PUBLISHED = 1502;

// Snackbar.text lives outside the rendered tree, so a message left by one test would satisfy the
// next test's waitFor at once.
beforeEach(() => Snackbar.resetForTests());
afterEach(() => {
  cleanup();
  resetDialogsForTests();
});

/**
 * Renders the card beside the dialog host and returns the two page callbacks as spies, so a test
 * can tell a reload from leaving the page.
 */
function show(id: number, actions: string[]) {
  const page = { reload: vi.fn(), closePage: vi.fn() };
  render(
    <IonApp>
      <DialogHost />
      <ReviewActionCard reviewId={id} actions={actions} {...page} />
    </IonApp>,
  );
  return page;
}

const tap = (key: string) => fireEvent.click(screen.getByTestId(key));
/**
 * Keeps only POST entries, as path and body pairs, so a test can compare the whole list and notice
 * a missing or repeated send.
 */
const posts = async () => (await fixtureLog()).filter((r) => r.method === 'POST').map((r) => [r.path, r.json]);
const path = (id: number) => `/api/mobile/testimonials/${id}/action`;
/**
 * Reads the buttons in document order, so comparing the result checks their order as well as their
 * labels.
 */
const buttons = () => [...screen.getByTestId('review-actions').querySelectorAll('ion-button')].map((b) => [b.getAttribute('data-testid'), b.textContent]);

async function waitPresented(open: () => void, readyKey: string) {
  // The listener has to be in place before open() runs, because an event fired earlier would be
  // missed and the promise would never resolve.
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  open();
  await screen.findByTestId(readyKey);
  await act(() => presented);
}

it('offers the known steps in the server order and skips the others', () => {
  // "archive" has no entry in the card's STEPS table, so four words give three buttons, in the
  // order of this array and not of the table.
  show(PUBLISHED, ['unfeature', 'archive', 'show', 'approve']);
  expect(screen.getByText('Manage the review')).toBeTruthy();
  expect(buttons()).toEqual([
    ['review-unfeature', 'Unfeature'],
    ['review-show', 'Show on site'],
    ['review-approve', 'Publish'],
  ]);
  // The first card must be unmounted, since getByTestId throws when two elements carry the same
  // test id.
  cleanup();
  show(PUBLISHED, ['archive']);
  expect(buttons()).toEqual([]);
});

describe('steps without a question', () => {
  it.each([
    [PUBLISHED, 'hide', 'Hidden from the site'],
    [PUBLISHED, 'feature', 'The review is featured'],
    [PUBLISHED, 'reopen', 'The review is back in review'],
    [PENDING, 'approve', 'The review is published'],
  ])('review %i: %s posts at once and reloads', async (id, word, message) => {
    const page = show(id, [word]);
    tap(`review-${word}`);
    await waitFor(() => expect(Snackbar.text).toBe(message));
    // The full list is compared, so a second POST from the same tap would fail here.
    expect(await posts()).toEqual([[path(id), { action: word }]]);
    expect(page.reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('review-action-confirm')).toBeNull();
  });
});

describe('steps that ask first', () => {
  it.each([
    ['reject', 'Reject the review?'],
    ['delete', 'Delete the review?'],
  ])('%s sends nothing when backed out of', async (word, question) => {
    const page = show(PENDING, [word]);
    await waitPresented(() => tap(`review-${word}`), 'review-action-confirm');
    expect(screen.getByTestId('step-confirm-text').textContent).toBe(question);
    tap('review-action-confirm-back');
    // Waits until the question is gone, so the checks below look at the state after the refusal
    // was handled.
    await waitFor(() => expect(screen.queryByTestId('review-action-confirm')).toBeNull());
    expect(await posts()).toEqual([]);
    expect(page.reload).not.toHaveBeenCalled();
  });

  it('a confirmed delete leaves the page without reloading it', async () => {
    const page = show(PENDING, ['delete']);
    await waitPresented(() => tap('review-delete'), 'review-action-confirm');
    tap('review-action-confirm');
    // A delete must end in closePage alone; the reload spy is checked last, once the step has run
    // to its end.
    await waitFor(() => expect(page.closePage).toHaveBeenCalledTimes(1));
    expect(Snackbar.text).toBe('The review was deleted');
    expect(page.reload).not.toHaveBeenCalled();
  });

  it('a failed step shows its message and keeps the page as it is', async () => {
    await setScenario({ method: 'POST', path: path(PENDING), status: 500, body: { message: 'Server busy' } });
    const page = show(PENDING, ['reject']);
    await waitPresented(() => tap('review-reject'), 'review-action-confirm');
    tap('review-action-confirm');
    await waitFor(() => expect(Snackbar.text).toBe('Server busy'));
    expect(page.reload).not.toHaveBeenCalled();
    // The button is disabled while the step is being sent, so this shows that a failure leaves it
    // ready for another try.
    expect(screen.getByTestId('review-reject').hasAttribute('disabled')).toBe(false);
  });
});
