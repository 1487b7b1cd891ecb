/**
 * The embedding, override and isolate controls (U+202A–U+202E, U+2066–U+2069): a server text that
 * carries them can be drawn as something else ("invoice\u202Efdp.exe" reads "invoiceexe.pdf"), and
 * an override left open turns the app's own text after it around. The app isolates server texts
 * itself, so they are dropped from every text it shows. The marks U+200E, U+200F and U+061C stay:
 * they only lean the neutral characters beside them, names and amounts are typed with them, and
 * inside the app's isolates they cannot reach past the text that holds them.
 */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}
