// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from './core/session';
import { themeInForce } from './core/theme/apply';
import { freshSession } from './test/session';
import { MorvekApp, preloadFirstPage } from './MorvekApp';

/** Whether the theme in force was dark each time the first page rendered. */
const darkWhenRendered: (boolean | undefined)[] = [];
vi.mock('./screens/session/LoginScreen', () => ({
  LoginScreen: () => {
    darkWhenRendered.push(themeInForce()?.dark);
    return <div data-testid="login-screen" />;
  },
}));

beforeEach(async () => {
  await freshSession();
  darkWhenRendered.length = 0;
});
afterEach(cleanup);

describe('the root view and the theme in force', () => {
  // Screens choose some inks in code from the theme in force: it must be the one they are drawn in.
  it.each(['dark', 'light'] as const)('puts the chosen appearance (%s) in force before the first page renders', async (mode) => {
    await Session.setAppearanceMode(mode);
    await preloadFirstPage();
    act(() => {
      render(<MorvekApp />);
    });
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(darkWhenRendered.length).toBeGreaterThan(0);
    expect(darkWhenRendered.every((d) => d === (mode === 'dark'))).toBe(true);
  });
});
