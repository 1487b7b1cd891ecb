// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lang } from './core/lang';
import { tellLeftOnPhone } from './core/signOutNotice';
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

  it('says once what a sign-out could not delete, naming only what was left', async () => {
    Lang.set('en');
    await preloadFirstPage();
    act(() => {
      render(<MorvekApp />);
    });
    const show = vi.spyOn(Snackbar, 'show');
    for (const left of [
      { signIn: false, drafts: true, calls: false },
      { signIn: false, drafts: false, calls: true },
      { signIn: false, drafts: true, calls: true },
      { signIn: true, drafts: false, calls: false },
      { signIn: true, drafts: true, calls: true },
    ]) {
      act(() => tellLeftOnPhone(left));
    }
    act(() => tellLeftOnPhone({}));
    const said = show.mock.calls.map(([text]) => text);
    show.mockRestore();
    Lang.set('ar');
    expect(said).toEqual([
      'Signed out, but the drafts kept on the phone could not be deleted',
      'Signed out, but the calls kept on the phone could not be deleted',
      'Signed out, but the drafts and the calls kept on the phone could not be deleted',
      'The sign-out is not complete on this phone: the sign-in could not be deleted from it',
      'The sign-out is not complete on this phone: the sign-in, the drafts and the calls could not be deleted from it',
    ]);
  });
});
