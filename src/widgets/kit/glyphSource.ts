// Where KitIcon finds a glyph's file. The table of files (glyphs.ts) holds a URL for every glyph
// the app draws, and the login screen draws none: it loads with the shell and the settings
// sheet, and sets itself here when it runs.
import { codeLoader } from '@/core/codeLoader';
import { Notifier } from '@/core/notifier';
import type { Glyph } from '@/core/theme/icons';

export const glyphFiles = new Notifier<((glyph: Glyph) => string) | undefined>(undefined);

const load = codeLoader(() => import('./glyphs'));

/** Answers once the table is in place; a glyph drawn before that asks for it itself. */
export async function loadGlyphFiles(): Promise<void> {
  glyphFiles.set((await load()).iconSrc);
}
