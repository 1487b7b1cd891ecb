import type { TicketMentionPerson, TicketThread } from '@/api/models/tickets';
import { integerValue } from '@/api/models/tickets';
import type { PickedAttachment } from '@/core/pickers';
import { tr } from '@/core/lang';

/** Who "@" offers: the server's list, else the staff as employees. */
export function mentionCandidates(thread: TicketThread): readonly TicketMentionPerson[] {
  if (thread.mentionPeople.length > 0) return thread.mentionPeople;
  return thread.staff.map((s) => ({ kind: 'employee', id: s.id, name: s.name }));
}

const MAX_QUERY = 30;

/**
 * The text typed after an "@" that starts a word, up to the cursor; nothing
 * for a selected range, an "@" inside a word (an e-mail address), a line
 * break after the "@" or a query past 30 characters.
 */
export function mentionQueryAt(text: string, start: number, end: number): string | undefined {
  if (start !== end || start < 0) return undefined;
  const before = text.slice(0, start);
  const at = before.lastIndexOf('@');
  if (at < 0) return undefined;
  if (at > 0 && !/\s/.test(before[at - 1]!)) return undefined;
  const query = before.slice(at + 1);
  if (query.includes('\n') || query.includes('\r') || query.length > MAX_QUERY) return undefined;
  return query;
}

/** The first eight people whose name holds the query, ignoring case. */
export function mentionMatches(people: readonly TicketMentionPerson[], query: string): TicketMentionPerson[] {
  const q = query.trim().toLowerCase();
  const out: TicketMentionPerson[] = [];
  for (const p of people) {
    if (out.length === 8) break;
    if (p.name.toLowerCase().includes(q)) out.push(p);
  }
  return out;
}

/** The text with the name written over the "@" and what follows it up to the cursor. */
export function insertMention(text: string, cursor: number, person: TicketMentionPerson): { text: string; cursor: number; employeeId: number | undefined } {
  const at = text.slice(0, cursor).lastIndexOf('@');
  const a = at < 0 ? cursor : at;
  const next = `${text.slice(0, a)}@${person.name} ${text.slice(cursor)}`;
  return {
    text: next,
    cursor: a + person.name.length + 2,
    employeeId: person.kind === 'employee' ? integerValue(person.id) : undefined,
  };
}

export const MAX_FILES = 10;
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

/** Why a picked file cannot join the reply, or nothing. */
export function attachmentRefusal(file: PickedAttachment, attached: number): string | undefined {
  const type = file.mimeType.toLowerCase();
  if (!type.startsWith('image/') && type !== 'application/pdf') return tr('اختر صورة أو ملف PDF فقط', 'Choose an image or a PDF only');
  if (file.bytes.length < 1 || file.bytes.length > MAX_FILE_BYTES) return tr('الملف فارغ أو أكبر من 10 ميجا', 'The file is empty or larger than 10 MB');
  if (attached >= MAX_FILES) return tr('بحد أقصى 10 ملفات', 'Up to 10 files');
  return undefined;
}

/** A reply's time in the phone's zone, "2026-3-05 14:07"; nothing when the text is no ISO-8601 timestamp. */
export function replyTime(at: string): string | undefined {
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/.test(at.trim())) return undefined;
  const d = new Date(at.trim().replace(' ', 'T'));
  if (Number.isNaN(d.getTime())) return undefined;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
