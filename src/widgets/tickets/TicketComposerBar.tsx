/*
 * Renders the message bar of a ticket and reports each input back to the composer, which owns the
 * text, mode, files, mention query and chosen employee. Typing and cursor moves go to
 * `composer.typed`; the query in its state decides which people are suggested, and picking one
 * goes back with the text field so the composer can work on it. Attaching and notifying first open
 * a sheet and touch the composer only when something was chosen. `busy` disables attaching and
 * sending, while the text and the mode can still be changed.
 */
import { useRef } from 'react';
import { IonSpinner } from '@ionic/react';
import type { TicketMentionPerson, TicketThread } from '@/api/models/tickets';
import { toldEntry } from '@/core/entries';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { mentionCandidates, mentionMatches } from './composerRules';
import { pickEmployee, showAttachSourceSheet } from './TicketSheets';
import type { TicketComposer } from './useTicketComposer';
import './tickets.css';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';
import { isolatedRuns } from '@/widgets/kit/bidi';

/**
 * A kind missing from this table is shown as "Employee", and one missing from the icon table below
 * gets the `badge` icon, so a new kind needs an entry in both.
 */
const KIND_TEXT: Record<string, () => string> = {
  client: () => tr('العميل', 'Client'),
  maintenance: () => tr('شركة صيانة', 'Maintenance company'),
};
const KIND_ICON: Record<string, string> = { client: 'person', maintenance: 'construction' };

/** The people an "@" may name; the list is named by the field's hint, which says what "@" does. */
function MentionBox({ matches, name, onPick }: { matches: readonly TicketMentionPerson[]; name: string; onPick: (p: TicketMentionPerson) => void }) {
  // The key joins id and position, so two matches sharing an id still get distinct keys. No option
  // is marked selected because the list has no highlighted row: a click picks at once.
  return (
    <div className="nl-tk-mentions" data-testid="complaint-mentions" role="listbox" aria-label={name}>
      {matches.map((p, i) => (
        <button
          key={`${String(p.id)}:${i}`}
          type="button"
          role="option"
          aria-selected={false}
          className="nl-tk-mention"
          data-testid={`complaint-mention-${String(p.id)}`}
          // Keeps the field's cursor where it is, so the name lands at the "@".
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => onPick(p)}
        >
          <span className="nl-tk-avatar">
            <KitIcon icon={material(KIND_ICON[p.kind] ?? 'badge')} size={16} />
          </span>
          <span className="nl-tk-mention-text">
            <span dir="auto">{isolatedRuns(p.name)}</span>
            <small>{(KIND_TEXT[p.kind] ?? (() => tr('موظف', 'Employee')))()}</small>
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * The position in `composer.state.files` is the React key, the test id and the argument of
 * `removeFile`. The chips must therefore be drawn in the state's own order, without sorting or
 * filtering, or the wrong file would be removed.
 */
function FileStrip({ composer }: { composer: TicketComposer }) {
  return (
    <div className="nl-tk-strip" data-testid="complaint-attached">
      {composer.state.files.map((f, i) => (
        <span key={i} className="nl-tk-strip-chip" data-testid={`complaint-attached-${i}`}>
          <KitIcon icon={material(f.mimeType === 'application/pdf' ? 'picture_as_pdf' : 'image')} size={16} />
          <span className="nl-tk-ellipsis" dir="auto">
            {isolatedRuns(f.name)}
          </span>
          <button type="button" className="nl-tk-strip-remove" data-testid={`complaint-attached-remove-${i}`} aria-label={tr('إزالة', 'Remove')} onClick={() => composer.removeFile(i)}>
            <KitIcon icon={material('close')} size={16} />
          </button>
        </span>
      ))}
    </div>
  );
}

/** The bar under the conversation: mode, employee to notify, attached files, @ suggestions and the message. */
export function TicketComposerBar({ thread, composer, busy }: { thread: TicketThread; composer: TicketComposer; busy: boolean }) {
  const s = composer.state;
  // Used three times below: as the placeholder, as the field's accessible name and as the name of
  // the suggestion list.
  const hint = s.internal ? tr('ملاحظة للموظفين… اكتب @ لمنشن موظف', 'A note for the staff… type @ to mention') : tr('الرد هيوصل للعميل على الواتساب… اكتب @ للمنشن', 'The reply goes to the client on WhatsApp… type @ to mention');
  // Handed to `pickMention` and `send` so the composer can reach the real text field; it is null
  // until the field is mounted.
  const field = useRef<HTMLTextAreaElement>(null);
  // An undefined query means no mention is being typed and skips the search. An empty query is a
  // different case and is still passed to `mentionMatches`.
  const matches = s.query === undefined ? [] : mentionMatches(mentionCandidates(thread), s.query);
  // An id that isn't found in the staff list gives undefined, and the button then shows its
  // optional wording instead of a name.
  const notified = s.notifyId === undefined ? undefined : thread.staff.find((m) => m.id === s.notifyId);
  const attach = async () => {
    if (busy) return;
    // The sheet answers undefined when it is closed without a choice, and the files then stay as
    // they are.
    const source = await showAttachSourceSheet();
    if (source !== undefined) await composer.addFile(source);
  };
  // The present choice is passed in so the picker can check it. Closing the picker answers
  // undefined, which leaves that choice in place and doesn't clear it.
  const notify = async () => {
    const id = await pickEmployee(thread.staff, s.notifyId, tr('إشعار موظف بالملاحظة', 'Notify an employee'));
    if (id !== undefined) composer.setNotify(id);
  };
  const onCursor = (el: HTMLTextAreaElement) => composer.typed(el.value, el.selectionStart, el.selectionEnd);
  // The notify button appears only for an internal note and only when there is staff to choose
  // from. The text field is controlled by `s.text`, so a keystroke shows only once the composer
  // has taken it into its state.
  return (
    // The reply bar says what it holds: its text box shows the typed reply, the composer its files and choices.
    <div className="nl-tk-composer" data-testid="complaint-composer" {...toldEntry}>
      <ChoiceGroup label={tr('نوع الرسالة', 'Message kind')} className="nl-tk-kind" data-testid="complaint-kind">
        {[false, true].map((internal) => (
          <button
            key={String(internal)}
            type="button"
            {...choiceState('radio', s.internal === internal)}
            className="nl-tk-kind-seg"
            data-testid={internal ? 'complaint-kind-internal' : 'complaint-kind-client'}
            onClick={() => composer.setInternal(internal)}
          >
            <KitIcon icon={material(internal ? 'lock' : 'send')} size={16} className={internal ? undefined : 'nl-tk-flip'} />
            {internal ? tr('ملاحظة داخلية', 'Internal note') : tr('رد للعميل', 'To client')}
          </button>
        ))}
      </ChoiceGroup>
      {s.internal && thread.staff.length > 0 && (
        <button type="button" className="nl-tk-notify" data-testid="complaint-notify" onClick={() => void notify()}>
          <KitIcon icon={material('notifications')} size={18} />
          <span dir="auto">{isolatedRuns(notified ? `${tr('هيوصل إشعار لـ', 'Will notify')} ${notified.name}` : tr('إشعار موظف (اختياري)', 'Notify an employee (optional)'))}</span>
        </button>
      )}
      {s.files.length > 0 && <FileStrip composer={composer} />}
      {matches.length > 0 && <MentionBox matches={matches} name={hint} onPick={(p) => composer.pickMention(p, field.current)} />}
      <div className="nl-tk-input-row">
        <button type="button" className="nl-tk-icon-btn" data-testid="complaint-attach" disabled={busy} aria-label={tr('إرفاق صورة أو ملف', 'Attach a photo or file')} title={tr('إرفاق صورة أو ملف', 'Attach a photo or file')} onClick={() => void attach()}>
          <KitIcon icon={material('attach_file')} size={22} />
        </button>
        <textarea
          ref={field}
          className="nl-tk-field"
          data-testid="complaint-message"
          dir="auto"
          rows={1}
          value={s.text}
          enterKeyHint="enter"
          placeholder={hint}
          aria-label={hint}
          onChange={(e) => onCursor(e.currentTarget)}
          onSelect={(e) => onCursor(e.currentTarget)}
        />
        <button type="button" className="nl-tk-send" data-testid="complaint-send" disabled={busy} aria-label={tr('إرسال', 'Send')} title={tr('إرسال', 'Send')} onClick={() => void composer.send(field.current)}>
          {busy ? <IonSpinner name="crescent" className="nl-tk-send-spin" /> : <KitIcon icon={material('send')} size={22} color="#fff" className="nl-tk-flip" />}
        </button>
      </div>
    </div>
  );
}
