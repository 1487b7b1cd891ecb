// The pieces of one communication event: its status key, tone and the parts of its body.

// A line of at least five rule characters between two line breaks.
const SEPARATOR = /\r?\n[ \t]*[─━—_=-]{5,}[ \t]*\r?\n/;

/** The parts of a message body between its separator lines, trimmed, empty ones dropped. */
export function splitMessageParts(body: string): string[] {
  return body
    .trim()
    .split(SEPARATOR)
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

const COLOUR_KEYS: Readonly<Record<string, string>> = { '#22c55e': 'sent', '#f59e0b': 'queued', '#94a3b8': 'skipped' };

/** The event's status key, else one read from its colour: an unknown colour counts as failed. */
export function commStatusKey(statusKey: string | undefined, color: string | undefined): string {
  const key = (statusKey ?? '').trim();
  if (key !== '') return key;
  const c = (color ?? '').toLowerCase();
  if (c === '') return '';
  return Object.hasOwn(COLOUR_KEYS, c) ? COLOUR_KEYS[c]! : 'failed';
}

/** The status word of a key, for its colour. */
export function commStatusTone(key: string): 'green' | 'amber' | 'red' | 'gray' {
  if (key === 'sent' || key === 'delivered' || key === 'read') return 'green';
  if (key === 'queued') return 'amber';
  if (key === 'failed' || key === 'duplicate') return 'red';
  return 'gray';
}
