// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Err } from '@/model/result';
import { Lang } from '@/core/lang';
import { RootNav } from '@/core/nav';
import { withRootPages } from '@/test/pages';
import { showAsyncActionDialog } from '@/widgets/dialogs';
import { MpSignNowForm } from '../forms/MpSignNowForm';

withRootPages();
beforeEach(() => Lang.set('en'));
afterEach(() => Lang.set('ar'));

/**
 * photos('b', 3) gives the links b0.jpg, b1.jpg and b2.jpg.
 */
const photos = (side: string, n: number) => Array.from({ length: n }, (_, i) => `https://f.test/${side}${i}.jpg`);

describe("the sign-now form's photos", () => {
  it('open in the viewer above the form; closing it leaves the form as it was', async () => {
    // Two after photos, so opening the one at position 1 must show the counter as "2 / 2"; the
    // three before photos would give another total.
    const form = new MpSignNowForm({ title: 'Leak', before: photos('b', 3), after: photos('a', 2) });
    let closed = false;
    act(() => {
      // Not awaited, because the promise settles when the form's dialog closes; the flag shows
      // later whether that happened.
      void showAsyncActionDialog({ title: 'Sign', body: (busy) => form.fields(!busy), confirmLabel: 'Done', action: async () => new Err('no') }).then(() => {
        closed = true;
      });
    });
    // Typed before the viewer opens, so there is something to lose if the form were rebuilt.
    fireEvent.input(await screen.findByTestId('mp-sign-name'), { target: { value: 'Sara' } });
    fireEvent.click(screen.getByTestId('mp-sign-after-photo-1'));
    const viewer = await screen.findByTestId('mp-viewer-dialog');
    // Its own overlay, presented after the form's, so it stands above it; no page opens under the dialog.
    expect((await screen.findByTestId('mp-viewer-counter')).textContent).toBe('2 / 2');
    expect(viewer.contains(screen.getByTestId('mp-viewer'))).toBe(true);
    expect(RootNav.pages.value).toHaveLength(0);
    const overlays = [...document.querySelectorAll('ion-modal')];
    // Compares positions in document order: the viewer's modal must come after the form's.
    expect(overlays.indexOf(viewer as HTMLIonModalElement)).toBeGreaterThan(overlays.findIndex((m) => m.dataset['testid'] === 'async-action-dialog'));
    fireEvent.click(screen.getByTestId('mp-viewer-back'));
    // The modal leaves asynchronously, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByTestId('mp-viewer-dialog')).toBeNull());
    expect(closed).toBe(false);
    // Both the visible input and the form object behind it must still hold the name.
    expect((screen.getByTestId('mp-sign-name') as HTMLInputElement).value).toBe('Sara');
    expect(form.name).toBe('Sara');
  });
});
