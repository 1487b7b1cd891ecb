/*
 * Lets the user write or pick a WhatsApp message for one record and send it through the system,
 * the phone, or whichever of the two is chosen. The sheet checks the text, sends it and parks the
 * outcome in a ref; the modal's dismissal then hands that outcome to showWhatsappComposer. Opening
 * the phone's link and showing the result line happen there, after the sheet has gone. Failures
 * stay inside the sheet, which keeps the text and template for another try.
 */
import { useRef, useState } from 'react';
import { IonButton, IonSpinner, IonTextarea } from '@ionic/react';
import { communicationEndpoints as comms } from '@/api/endpoints/communications';
import type { WaTemplate } from '@/api/models/communications';
import { CallTrackKind, notifyCommChanged } from '@/services/callTracker';
import { tr } from '@/core/lang';
import { launchUrl } from '@/core/location';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { DialogChip } from '@/widgets/records/detailKit';
import { BottomSheet } from '@/widgets/dialogs/BottomSheet';
import { presentDialog, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { dialogButtonStyle } from '@/widgets/kit';
import { growLines } from '@/widgets/kit/growLines';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { Snackbar } from '@/widgets/common/Snackbar';
import { composerResultText, maxMessageLength, messageCheck, sendWhatsapp, type WaSendVia, type WhatsappComposerResult } from './whatsappSend';
import './calls.css';
import { LoadingBar } from '@/widgets/common/LoadingBar';
import { ChoiceGroup } from '@/widgets/kit/choice';
import { ServerText } from '@/widgets/kit/bidi';

export { WaSendVia, type WhatsappComposerResult } from './whatsappSend';

interface WhatsappComposerOptions {
  /** The recipient's display name; may be empty. */
  name: string;
  /**
   * Read together with kind: the same number can belong to a lead or to a client.
   */
  recordId: number;
  kind: CallTrackKind;
  /** Called when the session has expired. */
  onUnauthorized?: () => void;
  /** One route only; both are offered when absent. */
  via?: WaSendVia;
}

/**
 * The WhatsApp composer of a lead or a client. Answers the send's result, or
 * nothing when closed without sending; the result line is shown as a snackbar.
 */
export async function showWhatsappComposer(options: WhatsappComposerOptions): Promise<WhatsappComposerResult | undefined> {
  // The link travels beside the result and is dropped before returning, so callers receive the
  // result alone.
  const sent = await presentDialog<{ result: WhatsappComposerResult; link: string } | undefined>((done) => <WhatsappComposerSheet {...options} onClosed={done} />);
  if (!sent) return undefined;
  // The phone's WhatsApp opens once the sheet is gone; a link that does not open means nothing reached the phone's app.
  if (sent.link !== '' && !(await launchUrl(sent.link))) {
    // A failed launch changes the snackbar, not the return value: the server has already logged
    // the message, so the caller still gets the result.
    Snackbar.show(tr('تعذّر فتح واتساب — سُجّلت الرسالة في السجل لكنها لم تُرسل من هاتفك', 'Could not open WhatsApp — the message is logged on the file but was not sent from your phone'), { testId: 'wa-composer-result' });
  } else {
    Snackbar.show(composerResultText(sent.result), { testId: 'wa-composer-result' });
  }
  return sent.result;
}

interface WhatsappComposerSheetProps extends WhatsappComposerOptions {
  /**
   * Receives undefined when the sheet closes without a completed send, whether by Cancel, by
   * gesture or while a send is still running.
   */
  onClosed: (sent: { result: WhatsappComposerResult; link: string } | undefined) => void;
}

/**
 * An absent route means that both buttons are offered, so the last line names both.
 */
function routeNote(via: WaSendVia | undefined): string {
  if (via === 'system') return tr('تُرسل من رقم الشركة وتُسجَّل على الملف تلقائيًا.', 'Sent from the company number and logged on the file automatically.');
  if (via === 'phone') {
    return tr('يفتح واتساب على هاتفك والرسالة مكتوبة — وتُسجَّل على الملف باسمك ووقتها.', 'Opens WhatsApp on your phone with the text ready — logged on the file with your name and the time.');
  }
  return tr('من رقم الشركة أو من واتساب هاتفك — الاثنان يُسجَّلان على الملف.', 'From the company number or your phone WhatsApp — both are logged on the file.');
}

function title(via: WaSendVia | undefined): string {
  if (via === 'phone') return tr('رسالة من واتساب هاتفي', 'Message from my phone WhatsApp');
  if (via === 'system') return tr('رسالة من السيستم', 'Message from the system');
  return tr('رسالة واتساب', 'WhatsApp message');
}

export function WhatsappComposerSheet({ name, recordId, kind, via, onClosed }: WhatsappComposerSheetProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  const shown = useShown();
  const [text, setText] = useState('');
  const [selected, setSelected] = useState<WaTemplate | undefined>();
  const [error, setError] = useState<string | undefined>();
  const [sendingVia, setSendingVia] = useState<WaSendVia | undefined>();
  // Guards against a second tap before React has rendered again. sendingVia keeps its old value in
  // the current closure, so two quick taps would both pass a test on it; a ref changes at once.
  const busy = useRef(false);
  // Carries the outcome from close to onDidDismiss, which fires later. It stays undefined unless a
  // send succeeds, so closing by gesture reports nothing sent.
  const answer = useRef<{ result: WhatsappComposerResult; link: string } | undefined>(undefined);
  const isBusy = sendingVia !== undefined;

  // A failed read leaves no templates; the message may still be written by hand.
  const templateRead = useLoad(() => comms.waTemplatesFor(kind === 'lead' ? 'lead' : 'client', recordId), { deps: [kind, recordId], onExpired: null });
  // Undefined means still loading and shows the bar; an empty list means loaded without templates
  // or failed, with templatesError telling the two apart.
  const templates = templateRead.value ?? (templateRead.loading ? undefined : []);
  const templatesError = templateRead.error;

  // The answer is stored before the dismissal starts, because onDidDismiss reads it when the sheet
  // has gone.
  const close = (sent: { result: WhatsappComposerResult; link: string } | undefined) => {
    answer.current = sent;
    dismiss();
  };

  // Picking the selected template again deselects it and leaves its text in the field. Picking
  // another one replaces whatever was typed, unless that template has no body. Nothing changes
  // while a send runs, so the screen keeps matching what was sent.
  const pick = (t: WaTemplate) => {
    if (busy.current) return;
    setError(undefined);
    if (selected?.key === t.key) return setSelected(undefined);
    setSelected(t);
    // Only a missing body leaves the text alone; an empty string counts as a body and clears the
    // field.
    if (t.body !== undefined) setText(t.body);
  };

  const send = async (route: WaSendVia) => {
    if (busy.current) return;
    // Checked before busy is set, so a refusal has no sending state to undo. This catches what the
    // enabled button lets through, such as a lead message with a template but no text, or a
    // template body over the limit.
    const refused = messageCheck(kind, text, selected);
    if (refused !== undefined) return setError(refused);
    busy.current = true;
    setSendingVia(route);
    setError(undefined);
    const res = await sendWhatsapp(kind, recordId, route, text, selected);
    // A sheet left while its send ran answers nothing: no change notice, no result line.
    if (!shown.current) return;
    // On success busy stays set on purpose of the flow: the sheet is on its way out, and a tap
    // during the closing must not send the message twice. Pages are notified before the closing
    // begins.
    if (res.ok) {
      notifyCommChanged(CallTrackKind.moduleOf(kind), recordId);
      return close(res.value);
    }
    // Releases both the guard and the spinner, otherwise the buttons would stay dead after a
    // failure. Text and template are left untouched so the same message can be sent again.
    busy.current = false;
    setSendingVia(undefined);
    setError(res.message !== '' ? res.message : tr('تعذّر الإرسال', 'Could not send'));
  };

  // As the field's maxlength this stops typing at the limit, but a template's body set from code
  // is not cut, so messageCheck is still needed.
  const maxLen = maxMessageLength(kind);
  // A template without text enables the buttons because a client can be sent a template by its key
  // alone. Text made of spaces does not count.
  const canSend = !isBusy && (text.trim() !== '' || selected !== undefined);
  // With the name "Noura" this reads "To Noura — " followed by the route's note; with an empty
  // name the filter drops the first part and its dash.
  const subtitle = [name !== '' ? tr('إلى ', 'To ') + name : '', routeNote(via)].filter((s) => s !== '').join(' — ');
  // The template hint appears just for a template without a body, since otherwise the field itself
  // shows what the template says. Cancel is disabled during a send, while the gestures still close
  // the sheet.
  return (
    <BottomSheet
      modal={modal}
      onDidPresent={onDidPresent}
      // The back gesture and a tap outside close the sheet at any time; a send still running is then answered without it.
      onDidDismiss={() => onClosed(answer.current)}
      className="nl-calls-sheet"
    >
      <div className="nl-calls-sheet-body" data-testid="wa-composer">
        <div className="nl-calls-heading" role="heading" aria-level={2}>
          {title(via)}
        </div>
        <div className="nl-calls-muted nl-wa-subtitle">{subtitle}</div>
        <TemplateArea templates={templates} error={templatesError} selected={selected} disabled={isBusy} onPick={pick} />
        {selected && selected.body === undefined && (
          <div className="nl-calls-hint">
            <ServerText
              text={
                kind === 'lead'
                  ? tr(`اكتب نص الرسالة — يُرفق القالب «${selected.title}» معها.`, `Write the message text — template «${selected.title}» goes with it.`)
                  : tr(`سيُرسل القالب «${selected.title}» كما هو، أو اكتب نصك الخاص.`, `Template «${selected.title}» is sent as-is, or write your own text.`)
              }
            />
          </div>
        )}
        <IonTextarea
          data-testid="wa-composer-text"
          fill="outline"
          labelPlacement="floating"
          rows={3}
          autoGrow
          {...growLines(8)}
          className="nl-wa-text"
          maxlength={maxLen}
          counter
          value={text}
          onInput={(e) => {
            // An error describes the text as it was when sent, so the first edit removes it.
            setText((e.target as HTMLTextAreaElement).value);
            setError(undefined);
          }}
        >
          <div slot="label">{tr('نص الرسالة', 'Message')}</div>
        </IonTextarea>
        {error !== undefined && (
          <div className="nl-calls-error" data-testid="wa-composer-error" role="alert">
            {error}
          </div>
        )}
        {via !== 'phone' && (
          <IonButton data-testid="wa-composer-send" disabled={!canSend} onClick={() => void send('system')}>
            <span className="nl-wa-button">
              {sendingVia === 'system' ? <IonSpinner name="circular" className="nl-calls-spinner" /> : <KitIcon icon={material('send')} size={18} />}
              <span>{tr('إرسال من السيستم', 'Send from the system')}</span>
            </span>
          </IonButton>
        )}
        {via !== 'system' && (
          <IonButton className="nl-wa-phone" data-testid="wa-composer-send-phone" disabled={!canSend} onClick={() => void send('phone')}>
            <span className="nl-wa-button">
              {sendingVia === 'phone' ? <IonSpinner name="circular" className="nl-calls-spinner" /> : <KitIcon icon={material('call')} size={18} />}
              <span>{tr('إرسال من واتساب هاتفي', 'Send from my phone WhatsApp')}</span>
            </span>
          </IonButton>
        )}
        <IonButton fill="clear" style={dialogButtonStyle()} data-testid="wa-composer-cancel" disabled={isBusy} onClick={() => close(undefined)}>
          {tr('إلغاء', 'Cancel')}
        </IonButton>
      </div>
    </BottomSheet>
  );
}

interface TemplateAreaProps {
  /**
   * Undefined while loading; an empty list once there is nothing to offer.
   */
  templates: readonly WaTemplate[] | undefined;
  error: string | undefined;
  selected: WaTemplate | undefined;
  disabled: boolean;
  onPick: (t: WaTemplate) => void;
}

/** A thin bar while the templates load; then their chips, the load's failure, or nothing. */
function TemplateArea({ templates, error, selected, disabled, onPick }: TemplateAreaProps) {
  // Must come before the length test, which would fail on undefined.
  if (templates === undefined) return <LoadingBar data-testid="wa-templates-loading" />;
  if (templates.length === 0) {
    return error !== undefined ? (
      <div className="nl-calls-hint" data-testid="wa-templates-error">
        {error}
      </div>
    ) : null;
  }
  // The index is part of each chip's React key, so two templates with the same key still render as
  // separate chips. Selection compares keys alone, so both would then appear selected.
  return (
    <>
      <div className="nl-calls-label">{tr('قالب (اختياري)', 'Template (optional)')}</div>
      <ChoiceGroup label={tr('قالب (اختياري)', 'Template (optional)')} className="nl-calls-chips">
        {templates.map((t, i) => (
          <DialogChip key={`${i}-${t.key}`} selected={selected?.key === t.key} disabled={disabled} onSelect={() => onPick(t)} data-testid={`wa-tpl-${i}`}>
            <ServerText text={t.title} />
          </DialogChip>
        ))}
      </ChoiceGroup>
    </>
  );
}
