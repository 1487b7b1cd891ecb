/** Keeps a date's left-to-right order when it sits inside right-to-left text. */
export function isolateText(text: string): string {
  return `\u2066${text}\u2069`;
}
