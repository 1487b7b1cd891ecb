/** Keeps a date's left-to-right order when it sits inside right-to-left text. */
export function isolateText(text: string): string {
  return `\u2066${text}\u2069`;
}

// A run of digits joined by the separators of dates, times and phone numbers.
const JOINED_DIGITS = /[0-9٠-٩۰-۹]+(?:[-/.:][0-9٠-٩۰-۹]+)+/g;

/**
 * Server text with dates or times inside Arabic: each such run is isolated
 * left to right, since after Arabic letters its digits would otherwise be
 * laid out right to left ("2025-09-01" read as "01-09-2025").
 */
export function isolateDigitRuns(text: string): string {
  return text.replace(JOINED_DIGITS, (run) => isolateText(run));
}
