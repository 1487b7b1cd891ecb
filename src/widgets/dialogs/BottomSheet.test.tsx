// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { nextModalPresented } from '@/test/modal';
import { BottomSheet } from './BottomSheet';

// Lang is shared by the whole module, so the language goes back to English here; otherwise the
// Arabic case would carry over into the tests that follow it.
afterEach(() => {
  cleanup();
  Lang.set('en');
});

type Stops = { breakpoints: number[]; initial: number };

/**
 * BottomSheet needs a ref owned by its caller, and a hook can only supply one inside a component.
 * Leaving `stops` out selects the sheet that fits its content.
 */
function Sheet({ stops }: { stops?: Stops }) {
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <BottomSheet modal={modal} onDidPresent={() => {}} onDidDismiss={() => {}} stops={stops} data-testid="sheet">
      <div data-testid="sheet-body">Body</div>
    </BottomSheet>
  );
}

async function open(stops?: Stops): Promise<HTMLIonModalElement> {
  // Taken before the render, so that a presentation following at once is not missed.
  const presented = nextModalPresented();
  render(
    <IonApp>
      <Sheet stops={stops} />
    </IonApp>,
  );
  await presented;
  return screen.getByTestId('sheet') as HTMLIonModalElement;
}

const HANDLE = {
  ar: 'فعّل لتغيير حجم النافذة المعروضة فوق الشاشة',
  en: 'Activate to adjust the size of the dialog overlaying the screen',
} as const;

describe('the drag handle of a sheet with stops', () => {
  // Ionic's own handle says its label in English on every page; the sheet's own says it in the page's language.
  it.each(['ar', 'en'] as const)('is a named control in the tab order, in %s', async (lang) => {
    Lang.set(lang);
    const sheet = await open({ breakpoints: [0, 0.7, 0.95], initial: 0.7 });
    const handle = within(sheet).getByRole('button', { name: HANDLE[lang] });
    expect(handle.tabIndex).toBe(0);
    // The fallback to null matters: without a shadow root the chain gives undefined, which
    // `toBeNull` would reject.
    expect(sheet.shadowRoot?.querySelector('.modal-handle') ?? null).toBeNull();
  });

  it('moves the sheet to its next stop on each press, from the tallest back to the lowest', async () => {
    Lang.set('en');
    const sheet = await open({ breakpoints: [0, 0.4, 0.85], initial: 0.85 });
    const handle = within(sheet).getByRole('button', { name: HANDLE.en });
    // The closed stop 0 is left out of the cycle, leaving 0.4 and 0.85. Opened at index 1, the
    // first press goes to (1 + 1) % 2 = 0, which is 0.4, the second to 0.85 and the third wraps to
    // 0.4 again.
    for (const next of [0.4, 0.85, 0.4]) {
      fireEvent.click(handle);
      // Each move has to arrive before the next click, because the handle ignores a press while an
      // earlier one is still under way.
      await waitFor(async () => expect(await sheet.getCurrentBreakpoint()).toBe(next));
    }
  });
});

describe('a sheet as tall as its content', () => {
  it('offers no control to change its size; the handle is only drawn', async () => {
    const sheet = await open();
    expect(within(sheet).queryAllByRole('button')).toEqual([]);
    // Role queries skip elements hidden from assistive technology, so the drawn handle is looked
    // up by its class and checked on its own.
    const drawn = sheet.querySelector('.nl-sheet-handle')!;
    expect(drawn.getAttribute('aria-hidden')).toBe('true');
    expect(drawn.matches('button, [tabindex]')).toBe(false);
  });
});
