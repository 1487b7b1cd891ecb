import { useEntered } from '@/core/entries';
import { useRef, useState } from 'react';
import { Api } from '@/api/api';
import type { TicketMentionPerson } from '@/api/models/tickets';
import { tr } from '@/core/lang';
import { pickReceipt, type PickedAttachment, type ReceiptSource } from '@/core/pickers';
import type { Busy } from '@/core/useBusy';
import { useShown } from '@/core/useShown';
import { attachmentRefusal, insertMention, mentionQueryAt } from './composerRules';
import { ticketSnack } from './ticketSnack';

export interface ComposerState {
  readonly text: string;
  readonly internal: boolean;
  readonly notifyId: number | undefined;
  readonly mentionIds: readonly number[];
  readonly files: readonly PickedAttachment[];
  readonly query: string | undefined;
}

const EMPTY: ComposerState = { text: '', internal: false, notifyId: undefined, mentionIds: [], files: [], query: undefined };

export interface TicketComposer {
  readonly state: ComposerState;
  /** The text or the cursor changed in the field. */
  typed(text: string, start: number, end: number): void;
  setInternal(internal: boolean): void;
  setNotify(id: number): void;
  /** Writes the name over the "@" being typed in `field`. */
  pickMention(person: TicketMentionPerson, field: HTMLTextAreaElement | null): void;
  addFile(source: ReceiptSource): Promise<void>;
  removeFile(index: number): void;
  /** Sends; an accepted send also takes the focus from `field`. */
  send(field: HTMLTextAreaElement | null): Promise<void>;
}

/**
 * What the reply bar holds, kept by the ticket page so it survives the
 * thread's reloads. A send that fails keeps all of it, so nothing typed or
 * attached is lost; only an accepted send clears it.
 */
export function useTicketComposer(ticketId: number, busy: Busy, reload: () => Promise<void>): TicketComposer {
  const [state, setState] = useState<ComposerState>(EMPTY);
  // The typed reply is in its text box; the files and the choices beside it are here only.
  useEntered(state.files.length > 0 || state.internal !== EMPTY.internal || state.notifyId !== EMPTY.notifyId);
  // Every change goes through `change`, so handlers that run after an await read the latest state here.
  const now = useRef(state);
  const shown = useShown();
  const change = (next: Partial<ComposerState>) => {
    now.current = { ...now.current, ...next };
    setState(now.current);
  };

  const typed = (text: string, start: number, end: number) => {
    const query = mentionQueryAt(text, start, end);
    if (text !== now.current.text || query !== now.current.query) change({ text, query });
  };

  const pickMention = (person: TicketMentionPerson, field: HTMLTextAreaElement | null) => {
    const cursor = field?.selectionStart ?? now.current.text.length;
    const r = insertMention(now.current.text, cursor, person);
    const ids = now.current.mentionIds;
    change({ text: r.text, query: undefined, mentionIds: r.employeeId === undefined || ids.includes(r.employeeId) ? ids : [...ids, r.employeeId] });
    // The field takes the new text on the next render; the cursor goes after the inserted blank.
    requestAnimationFrame(() => {
      if (!field || !shown.current) return;
      field.focus();
      field.setSelectionRange(r.cursor, r.cursor);
    });
  };

  const addFile = async (source: ReceiptSource) => {
    let file: PickedAttachment | null;
    try {
      file = await pickReceipt(source);
    } catch {
      if (shown.current) ticketSnack(tr('تعذّر فتح الملف أو الكاميرا', 'Could not open the file or camera'));
      return;
    }
    if (!file || !shown.current) return;
    const refusal = attachmentRefusal(file, now.current.files.length);
    if (refusal !== undefined) {
      ticketSnack(refusal);
      return;
    }
    change({ files: [...now.current.files, file] });
  };

  const send = async (field: HTMLTextAreaElement | null) => {
    const s = now.current;
    const message = s.text.trim();
    if (busy.now() || (message === '' && s.files.length === 0)) return;
    const res = await busy.run(() =>
      Api.supportTicketReply(ticketId, { message, internal: s.internal, notifyUserId: s.notifyId, mentionIds: s.mentionIds, files: s.files }),
    );
    if (res === undefined || !shown.current) return;
    if (!res.ok) {
      ticketSnack(res.message);
      return;
    }
    if (res.value !== '') ticketSnack(res.value);
    change({ text: '', files: [], notifyId: undefined, mentionIds: [], query: undefined });
    field?.blur();
    await reload();
  };

  return {
    state,
    typed,
    setInternal: (internal) => change(internal ? { internal } : { internal, notifyId: undefined }),
    setNotify: (id) => change({ notifyId: id }),
    pickMention,
    addFile,
    removeFile: (index) => change({ files: now.current.files.filter((_, i) => i !== index) }),
    send,
  };
}
