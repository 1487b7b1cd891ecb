import type { Router } from '../router';
import * as crash from './crash';
import * as test from './test';

/** Every route module; a new module is added here. */
const modules: { register(r: Router): void }[] = [test, crash];

export function registerAll(r: Router): void {
  for (const m of modules) m.register(r);
}
