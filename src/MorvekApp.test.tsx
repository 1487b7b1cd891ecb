// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lang } from './core/lang';
import { leftOnPhone } from './core/signOutNotice';
import { Snackbar } from './widgets/common/Snackbar';
import { freshSession } from './test/session';
import { MorvekApp, preloadFirstPage } from './MorvekApp';

beforeEach(async () => {
  await freshSession();
});
afterEach(cleanup);

describe('the root view', () => {
  // A suspended first page would wait behind the intro's per-frame redraws on a slow phone.
  it('draws the login screen in its first commit once its code is preloaded, with no loading page between', async () => {
    await preloadFirstPage();
    act(() => {
      render(<MorvekApp />);
    });
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  it('says once that a sign-out could not delete what the phone kept', async () => {
    Lang.set('en');
    await preloadFirstPage();
    act(() => {
      render(<MorvekApp />);
    });
    const show = vi.spyOn(Snackbar, 'show');
    act(() => leftOnPhone.set(leftOnPhone.value + 1));
    const said = show.mock.calls.map(([text]) => text);
    show.mockRestore();
    Lang.set('ar');
    expect(said).toEqual(['Signed out, but the drafts and calls kept on the phone could not be deleted']);
  });
});
