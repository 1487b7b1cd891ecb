import path from 'node:path';

/** The folder `@/` names in imports: `@/core/session` is `src/core/session`. */
export const SRC_DIR = path.resolve(import.meta.dirname, '..', 'src');

/** The `@/` alias for Vite and Vitest; the type checker reads the same from tsconfig.json. */
export const srcAlias = [{ find: /^@\//, replacement: `${SRC_DIR}/` }];
