import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { ioniconsModuleFile, screenComponentsModule, screenIconsModule } from './ionicScreenComponents';

/**
 * `resolve` only finds the path; the package is read as a string and never loaded.
 */
const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe('the screens’ own Ionic wrappers', () => {
  it('wraps each component the early code does not use from its own module, the rest from @ionic/react', () => {
    // The set names what the early code uses. `IonDatetime` is not in it and gets its own wrapper,
    // while `IonInput` and `IonContent` are left to the star export.
    const code = screenComponentsModule(source, new Set(['IonInput', 'IonContent']));
    // A module's own export takes precedence over the same name from `export *`, so the wrappers
    // further down can replace Ionic's without a clash.
    expect(code).toMatch(/^export \* from '@ionic\/react';/);
    expect(code).toMatch(/import \{ IonDatetime as (E\d+), defineCustomElement as (D\d+) \} from '@ionic\/core\/components\/ion-datetime\.js';/);
    // The lazy match stops at the first line that is just `});`, which keeps the following checks
    // within this one wrapper. If it is absent, the empty string fails them.
    const datetime = /export const IonDatetime = [\s\S]*?\n\}\);/.exec(code)?.[0] ?? '';
    expect(datetime).toContain("tagName: 'ion-datetime'");
    expect(datetime).toMatch(/elementClass: E\d+,/);
    expect(datetime).toMatch(/defineCustomElement: D\d+/);
    expect(datetime).toContain("onIonChange: 'ionChange'");
    // What the early code uses stays the one wrapper of @ionic/react, so it is not built twice.
    expect(code).not.toContain('export const IonInput ');
    expect(code).not.toContain('export const IonContent ');
  });

  it('gives the item, the card and the FAB button a wrapper of their own, with the events the element emits', () => {
    const code = screenComponentsModule(source, new Set(['IonButton']));
    const fab = /export const IonFabButton = [\s\S]*?\n\}\);/.exec(code)?.[0] ?? '';
    // Unlike the datetime's import, this one takes the class alone, without `defineCustomElement`.
    expect(code).toMatch(/import \{ IonFabButton as (E\d+) \} from '@ionic\/core\/components\/ion-fab-button\.js';/);
    expect(fab).toContain("tagName: 'ion-fab-button'");
    expect(fab).toContain("onIonFocus: 'ionFocus'");
    expect(fab).toContain("onIonBlur: 'ionBlur'");
    // Ionic's wrapper defines the element alone, not the icon and ripple it draws.
    expect(fab).toMatch(/customElements\.define\('ion-fab-button', E\d+\)/);
    expect(code).toContain('export const IonItem = ');
    expect(code).toContain('export const IonCard = ');
    // The early code's button stays Ionic's, and so does the router link, which is its link.
    expect(code).not.toContain('export const IonButton ');
    // `IonRouterLink` is not in the set passed above, so its absence is not owed to that set.
    expect(code).not.toContain('export const IonRouterLink ');
  });

  it('fails the build when the package is no longer laid out as expected', () => {
    // A source without a single wrapper must throw, rather than yield a module that quietly wraps
    // nothing.
    expect(() => screenComponentsModule('export const x = 1;\n', new Set())).toThrow(/no component wrappers/);
  });
});

describe('the screens’ own copy of the icons', () => {
  it('is the package\'s module of constants, each icon a string', () => {
    const icons = readFileSync(ioniconsModuleFile(process.cwd()), 'utf8');
    // A source that passes the check comes back unchanged, character for character.
    expect(screenIconsModule(icons)).toBe(icons);
    expect(icons).toMatch(/^export const lockClosed = "data:image\/svg\+xml;/m);
  });

  it.each([
    ['CommonJS', '/* Ionicons */\nexports.a = "x";\n'],
    ['code beside the constants', 'export const a = "x";\nregister(a);\n'],
  ])('fails the build on %s', (_, text) => {
    // One foreign statement is enough: the second sample has a proper constant and is still
    // refused for the call after it.
    expect(() => screenIconsModule(text)).toThrow(/string constants/);
  });
});
