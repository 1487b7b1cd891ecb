// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
});
