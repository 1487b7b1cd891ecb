import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { screenComponentsModule } from './ionicScreenComponents';

const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe('the screens’ own Ionic wrappers', () => {
  it('wraps each component the early code does not use from its own module, the rest from @ionic/react', () => {
    const code = screenComponentsModule(source, new Set(['IonInput', 'IonContent']));
    expect(code).toMatch(/^export \* from '@ionic\/react';/);
    expect(code).toMatch(/import \{ IonDatetime as (E\d+), defineCustomElement as (D\d+) \} from '@ionic\/core\/components\/ion-datetime\.js';/);
    const datetime = /export const IonDatetime = [\s\S]*?\n\}\);/.exec(code)?.[0] ?? '';
    expect(datetime).toContain("tagName: 'ion-datetime'");
    expect(datetime).toMatch(/elementClass: E\d+,/);
    expect(datetime).toMatch(/defineCustomElement: D\d+/);
    expect(datetime).toContain("onIonChange: 'ionChange'");
    // What the early code uses stays the one wrapper of @ionic/react, so it is not built twice.
    expect(code).not.toContain('export const IonInput ');
    expect(code).not.toContain('export const IonContent ');
  });

  it('fails the build when the package is no longer laid out as expected', () => {
    expect(() => screenComponentsModule('export const x = 1;\n', new Set())).toThrow(/no component wrappers/);
  });
});
