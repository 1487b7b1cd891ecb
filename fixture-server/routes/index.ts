import type { Router } from '../router';
import * as crash from './crash';
import * as test from './test';
import * as forms from './forms';

/** Every route module; a new module is added here. */
const modules: { register(r: Router): void }[] = [test, crash, forms];

export function registerAll(r: Router): void {
  for (const m of modules) m.register(r);
}
