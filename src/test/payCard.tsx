import { render } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { Clock } from '@/core/platform/clock';
import { Pickers, realPickReceipt } from '@/core/pickers';
import { Snackbar } from '@/widgets/common/Snackbar';
import { againstFixtureServer } from './api';
import { withDialogHost } from './modal';

/**
 * The frame of a record page pay card's tests: the fixture server, the dialog host,
 * and the card drawn afresh for each test at a fixed clock. `reloads()` counts the
 * card's calls of its reload.
 */
export function withPayCard(card: (reload: () => void) => ReactNode): { reloads: () => number } {
  againstFixtureServer({ token: '1|test', noRetryDelay: true, lang: 'en' });
  withDialogHost();

  beforeAll(async () => {
    await import('@/api/api');
  }, 60_000);

  const realNow = Clock.now;
  let reloads = 0;
  beforeEach(() => {
    Snackbar.resetForTests();
    reloads = 0;
    Clock.now = () => 1_767_000_000_123;
    render(<IonApp>{card(() => reloads++)}</IonApp>);
  });
  afterEach(() => {
    Clock.now = realNow;
    Pickers.pickReceipt = realPickReceipt;
  });
  return { reloads: () => reloads };
}
