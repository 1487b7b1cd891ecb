// @vitest-environment jsdom
// The screens' own wrappers of the item, the card and the FAB button, rendered as the screens use
// them: they must hand the element its attributes, clicks, ref, class and children as Ionic's do.
// (jsdom does not run Ionic's elements, so their properties are left to the end-to-end tests.)
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { createElement, createRef } from 'react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { screenComponentsModule } from './ionicScreenComponents';

const require = createRequire(import.meta.url);
// Beside the packages, so that the module's imports resolve as in the build.
const dir = path.join(path.dirname(require.resolve('@ionic/react/package.json')), '../../.cache/ionic-screen-wrappers');
mkdirSync(dir, { recursive: true });
const file = path.join(dir, `screens-${process.pid}.mjs`);
writeFileSync(file, screenComponentsModule(readFileSync(require.resolve('@ionic/react'), 'utf8'), new Set()));
type Wrapper = (props: Record<string, unknown>) => unknown;
const screens = (await import(/* @vite-ignore */ file)) as Record<string, Wrapper>;
const ionic = (await import('@ionic/react')) as unknown as Record<string, Wrapper>;

afterEach(cleanup);
afterAll(() => rmSync(file, { force: true }));

describe('the screens’ own item, card and FAB button', () => {
  it.each([
    ['IonItem', 'ion-item', { button: true, detail: false, lines: 'none' }],
    ['IonCard', 'ion-card', { button: true, color: 'light' }],
    ['IonFabButton', 'ion-fab-button', { size: 'small', disabled: false }],
  ] as const)('%s is its own wrapper and passes clicks, ref, class and children to <%s>', (name, tag, props) => {
    expect(screens[name]).not.toBe(ionic[name]);
    const onClick = vi.fn();
    const ref = createRef<HTMLElement>();
    const { getByTestId } = render(
      createElement(screens[name] as never, { ...props, ref, onClick, className: 'mine', 'data-testid': 'el' }, createElement('span', null, 'inside')),
    );
    const el = getByTestId('el');
    expect(el.tagName.toLowerCase()).toBe(tag);
    expect(ref.current).toBe(el);
    expect(el.classList.contains('mine')).toBe(true);
    expect(el.textContent).toBe('inside');
    expect(customElements.get(tag)).toBeDefined();
    fireEvent.click(el);
    expect(onClick).toHaveBeenCalledOnce();
  });

});
