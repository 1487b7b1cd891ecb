// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeImport } from './core/codeLoader';
import { Lang } from './core/lang';
import { Session } from './core/session';
import { tellLeftOnPhone } from './core/signOutNotice';
import { Snackbar } from './widgets/common/Snackbar';
import { freshSession, signIn } from './test/session';
import { MorvekApp, StartFailure, preloadFirstPage } from './MorvekApp';

// Awaited before every test, so the session one test signs in is not what the next one starts
// from.
beforeEach(async () => {
  await freshSession();
});
// The queries search the whole document, so a tree left mounted would give the next test duplicate
// or stale matches.
afterEach(cleanup);

describe('the root view', () => {
  // A suspended first page would wait behind the intro's per-frame redraws on a slow phone.
  it('draws the login screen in its first commit once its code is preloaded, with no loading page between', async () => {
    await preloadFirstPage();
    act(() => {
      render(<MorvekApp />);
    });
    // `getByTestId` does not wait, so a loading page in the first commit fails here; a `findBy`
    // query would wait it out and hide it.
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  it('says once what a sign-out could not delete, naming only what was left', async () => {
    Lang.set('en');
    await preloadFirstPage();
    act(() => {
      render(<MorvekApp />);
    });
    // The spy goes in after the first render, so it records what the notices below show, and it
    // still calls the real method.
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
    // Nothing was left, so nothing may be said: the list below has five texts for six calls.
    act(() => tellLeftOnPhone({}));
    const said = show.mock.calls.map(([text]) => text);
    show.mockRestore();
    // The language goes back to Arabic before the comparison, so a failed expectation cannot leave
    // English set for later tests.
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

describe('the view of an app that could not start', () => {
  it('offers no sign-out when nobody is signed in on the phone', () => {
    render(<StartFailure lang="en" />);
    expect(screen.getByTestId('start-failure-retry').textContent).toBe('Retry');
    // `queryByTestId` answers null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('start-failure-logout')).toBeNull();
  });

  // A stored session may be what cannot start: without a way out, every start would land here again.
  it('offers the sign-out beside the retry with a session kept, which ends it and starts afresh', async () => {
    await signIn('tok-start', 'staff-1', 'Sara');
    // Stubbed so that the click does not really reload the page, and so that the call can be
    // awaited.
    const reload = vi.spyOn(CodeImport, 'reload').mockImplementation(() => undefined);
    render(<StartFailure lang="ar" />);
    const logout = screen.getByTestId('start-failure-logout');
    expect(logout.textContent).toBe('تسجيل الخروج');
    fireEvent.click(logout);
    // The click returns before the sign-out has finished; the reload call is the sign that it has,
    // and the session is checked after it.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(Session.isLoggedIn).toBe(false);
    expect(Session.token).toBe('');
    reload.mockRestore();
  });
});
