// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { nextModalPresented } from '@/test/modal';
import { BottomSheet } from './BottomSheet';

afterEach(() => {
  cleanup();
  Lang.set('en');
});

function Sheet() {
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <BottomSheet modal={modal} onDidPresent={() => {}} onDidDismiss={() => {}} data-testid="sheet">
      <div data-testid="sheet-body">Body</div>
    </BottomSheet>
  );
}

async function open(): Promise<HTMLElement> {
  const presented = nextModalPresented();
  render(
    <IonApp>
      <Sheet />
    </IonApp>,
  );
  await presented;
  return screen.getByTestId('sheet');
}

describe('the drag handle', () => {
  // Ionic's own handle says its label in English on every page; the sheet's own says it in the page's language.
  it.each([
    ['ar', 'فعّل لتغيير حجم النافذة المعروضة فوق الشاشة'],
    ['en', 'Activate to adjust the size of the dialog overlaying the screen'],
  ] as const)('is announced in %s', async (lang, name) => {
    Lang.set(lang);
    const sheet = await open();
    const handle = within(sheet).getByRole('button', { name });
    expect(handle.tabIndex).toBe(-1);
    expect(sheet.shadowRoot?.querySelector('.modal-handle') ?? null).toBeNull();
    expect(within(sheet).getAllByRole('button').filter((b) => b.classList.contains('nl-sheet-handle'))).toHaveLength(1);
  });
});
