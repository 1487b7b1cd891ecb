// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { CrashReporter } from '@/core/crashReporter';
import { CodeImport, resetCodeFailuresForTests } from '@/core/codeLoader';
import { Lang } from '@/core/lang';
import { recordingShell, TestShell } from '@/test/shell';
import { lazyPage } from './lazyPage';

// Spies and remembered code failures outlive the component tree, so unmounting alone would carry
// them into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetCodeFailuresForTests();
});

it('a page whose code cannot be fetched shows the failure, and its retry fetches the code again', async () => {
  Lang.set('en');
  const report = vi.spyOn(CrashReporter, 'report').mockResolvedValue(undefined);
  let offline = true;
  // `offline` is read at each call, so the same importer fails at first and succeeds once the flag
  // is turned.
  const load = vi.fn(() => (offline ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ text: 'here' })));
  const Page = lazyPage(load, (m) => <p data-testid="lazy-page">{m.text}</p>);
  render(
    <TestShell base={recordingShell()}>
      <Page />
    </TestShell>,
  );
  // The rejection arrives after the first draw, which shows the loading page, so the failure has
  // to be waited for.
  await screen.findByTestId('page-load-failed');
  expect(screen.getByTestId('page-load-failed-state-message').textContent).toContain('The page could not be loaded');
  expect(report).toHaveBeenCalledTimes(1);
  offline = false;
  fireEvent.click(screen.getByTestId('page-load-failed-state-button'));
  expect((await screen.findByTestId('lazy-page')).textContent).toBe('here');
  // One call for the first draw and one for the retry; a third would mean the page had fetched on
  // its own.
  expect(load).toHaveBeenCalledTimes(2);
});

it('a page drawn again after its code failed asks again without a reload; its retry, where the engine kept the failure, reloads once', async () => {
  Lang.set('en');
  vi.spyOn(CrashReporter, 'report').mockResolvedValue(undefined);
  // The reload is replaced, so the test can count it without leaving the page.
  const reload = vi.spyOn(CodeImport, 'reload').mockImplementation(() => undefined);
  vi.spyOn(CodeImport, 'probe').mockResolvedValue('code');
  // The engine answers its kept failure, however often asked.
  const load = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
  // Made once and drawn twice: both mounts share one loader, so the second can see that the first
  // one's code failed.
  const Page = lazyPage(load, () => <p data-testid="lazy-page" />);
  const first = render(
    <TestShell base={recordingShell()}>
      <Page />
    </TestShell>,
  );
  await screen.findByTestId('page-load-failed');
  first.unmount();
  render(
    <TestShell base={recordingShell()}>
      <Page />
    </TestShell>,
  );
  await screen.findByTestId('page-load-failed');
  // One call for each mount. Opening again asks through the plain loader, so no reload may follow
  // yet.
  expect(load).toHaveBeenCalledTimes(2);
  expect(reload).not.toHaveBeenCalled();
  fireEvent.click(screen.getByTestId('page-load-failed-state-button'));
  // The retry takes the path that may reload, and does so asynchronously. It asks for the code
  // once more first, which makes the third call.
  await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  expect(load).toHaveBeenCalledTimes(3);
});
