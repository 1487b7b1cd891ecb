/*
 * Builds the contact card of a client or an owner, with buttons that depend on the module. The
 * download and the two dialogs run through one shared busy flag, so while one is going on all the
 * buttons are disabled. The dialogs make their request inside their own action, and the card
 * reacts only to the finished result. Only the messages switch asks the page to reload.
 */
import { useId, useState } from 'react';
import { chatbubblesOutline, createOutline, notificationsOffOutline, personAddOutline } from 'ionicons/icons';
import { Api } from '@/api/api';
import { Err } from '@/model/result';
import { tr } from '@/core/lang';
import { openFile } from '@/core/location';
import { useShell } from '@/core/nav';
import { useBusy } from '@/core/useBusy';
import { useShown } from '@/core/useShown';
import { bigButtonStyle, tonalButtonStyleOf } from '@/widgets/kit';
import { currentScheme } from '@/widgets/kit/tone';
import { DetailCard } from '@/widgets/common';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { showAsyncActionDialog } from '@/widgets/dialogs';
import { Snackbar } from '@/widgets/common/Snackbar';
import '@/widgets/records/contactCards.css';

export interface PeopleActionsCardProps {
  module: 'clients' | 'owners';
  id: number;
  /**
   * Passed to the shell when the communications log is opened; the card itself does not call it.
   */
  onUnauthorized?: () => void;
  /**
   * Called after the messages switch has succeeded, so that the page can fetch the changed client.
   */
  reload: () => void;
}

/** The longest free WhatsApp message the server takes. */
const MESSAGE_MAX = 2000;

/**
 * Contact actions of a client's or an owner's page: the contact file for the
 * phone's address book, and for an owner a free WhatsApp message, for a client
 * the communications log and the automated-messages switch.
 */
export function PeopleActionsCard({ module, id, onUnauthorized, reload }: PeopleActionsCardProps) {
  const shell = useShell();
  const shown = useShown();
  const working = useBusy();
  const busy = working.busy;
  const isClient = module === 'clients';

  // Marks the card busy until the action's promise settles. For the dialogs that includes the time
  // the user spends in them.
  const guarded = (action: () => Promise<void>) => working.run(action);

  // Asks first, then flips the state on the server. The dialog text describes both outcomes
  // because the card isn't told whether the client is excluded now.
  const messagesToggle = async () => {
    const done = await showAsyncActionDialog({
      title: tr('إيقاف/تشغيل الرسائل الآلية', 'Stop/resume automated messages'),
      body: () => (
        <p className="nl-cc-dialog-text" data-testid="messages-toggle-confirm-body">
          {tr(
            'يُبدَّل وضع استثناء هذا العميل من الرسائل الآلية: إن كان مستثنى تعود الرسائل، وإلا فستتوقف عنه.',
            "Flips this client's exclusion from automated messages: an excluded client resumes, otherwise messages stop.",
          )}
        </p>
      ),
      confirmLabel: tr('تبديل', 'Toggle'),
      action: () => Api.clientMessagesToggle(id),
    });
    // No result means there was no success, for instance after a cancel, so there is nothing to
    // announce or reload.
    if (!done) return;
    Snackbar.show(done.value.message);
    reload();
  };

  // Runs outside guarded because it only navigates and has no request of its own to wait for.
  const openComms = () => {
    void shell.withUnauthorized(onUnauthorized).open('calls.clientCommunications', { clientId: id });
  };

  const vcard = async () => {
    const res = await Api.vcardFile(module, id);
    // The download can outlast the page; opening a file or showing an error would then disturb
    // whatever the user has moved on to.
    if (!shown.current) return;
    if (res.ok) {
      // Awaited, so the card stays busy until the file has been handed over.
      await openFile(res.value.path, 'text/vcard');
      return;
    }
    Snackbar.fail(res);
  };

  const customWa = async () => {
    // Lives outside the dialog body so that the action can read the latest text. It is a plain
    // variable: typing redraws neither the card nor the dialog, only the field.
    let text = '';
    const done = await showAsyncActionDialog({
      title: tr('رسالة واتساب مخصصة', 'Custom WhatsApp message'),
      body: (running) => <MessageField disabled={running} onText={(t) => (text = t)} />,
      confirmLabel: tr('إرسال', 'Send'),
      busyLabel: tr('جارٍ الإرسال…', 'Sending…'),
      // Runs on every confirm, so the text is trimmed and checked afresh each time.
      action: async () => {
        const message = text.trim();
        // A blank text, such as three spaces, becomes an error result without any request. The
        // dialog shows it and stays open, keeping what was typed.
        if (message === '') return new Err<string>(tr('الرسالة مطلوبة', 'The message is required'));
        return Api.waSendCustom(module, id, message);
      },
    });
    if (done) Snackbar.show(done.value);
  };

  return (
    <DetailCard title={tr('إجراءات التواصل', 'Contact actions')} data-testid="people-actions-card">
      <div className="nl-cc-body">
        {!isClient && (
          <ActionButton testId="people-custom-wa-btn" icon={createOutline} disabled={busy} onClick={() => void guarded(customWa)}>
            {tr('رسالة واتساب مخصصة', 'Custom WhatsApp message')}
          </ActionButton>
        )}
        <ActionButton testId="people-vcard-btn" icon={personAddOutline} disabled={busy} onClick={() => void guarded(vcard)}>
          {tr('إضافة لجهات الاتصال', 'Add to phone contacts')}
        </ActionButton>
        {isClient && (
          <ActionButton testId="people-comms-btn" icon={chatbubblesOutline} disabled={busy} onClick={openComms}>
            {tr('سجل المراسلات', 'Communications log')}
          </ActionButton>
        )}
        {isClient && (
          <ActionButton testId="people-messages-toggle-btn" icon={notificationsOffOutline} disabled={busy} onClick={() => void guarded(messagesToggle)}>
            {tr('إيقاف/تشغيل الرسائل الآلية', 'Stop/resume automated messages')}
          </ActionButton>
        )}
      </div>
    </DetailCard>
  );
}

/** A full-width card button: the brand's main style where it has one, else the tonal one. */
function ActionButton({ testId, icon, disabled, onClick, children }: { testId: string; icon: string; disabled: boolean; onClick: () => void; children: string }) {
  const scheme = currentScheme();
  // Worked out on each render, so a change of scheme is picked up the next time the button is
  // drawn.
  const look = bigButtonStyle(scheme) ?? tonalButtonStyleOf(scheme);
  return (
    <CardActionButton expand look={look} icon={icon} data-testid={testId} disabled={disabled} onClick={onClick}>
      {children}
    </CardActionButton>
  );
}

/** The free message's field: an outlined box of 3 to 6 lines with a counter; it keeps its own text so the dialog redraws only itself. */
function MessageField({ disabled, onText }: { disabled: boolean; onText: (text: string) => void }) {
  // Holds the displayed text, while onText passes each change to the caller. The box height
  // follows the line breaks: 1 line gives 3 rows, 5 lines give 5, and 10 lines give 6, after which
  // the text scrolls.
  const [value, setValue] = useState('');
  // Generated so that the label points at this textarea even if several fields are on the page.
  const id = useId();
  return (
    <div className={disabled ? 'nl-cc-field nl-cc-field-disabled' : 'nl-cc-field'}>
      <label className="nl-cc-field-label" htmlFor={id}>
        {tr('نص الرسالة (مطلوب)', 'Message text (required)')}
      </label>
      <textarea
        id={id}
        className="nl-cc-field-input"
        data-testid="wa-custom-message"
        dir="auto"
        rows={Math.min(6, Math.max(3, value.split('\n').length))}
        maxLength={MESSAGE_MAX}
        value={value}
        disabled={disabled}
        onChange={(e) => {
          // Cuts the text again in code, so that the counter and the text passed on stay within
          // the limit even for a value that maxLength did not restrict.
          const t = e.target.value.slice(0, MESSAGE_MAX);
          setValue(t);
          // Receives the same cut text as the state, so what is sent matches what is shown.
          onText(t);
        }}
      />
      <div className="nl-cc-field-counter" data-testid="wa-custom-message-counter">
        <bdi dir="ltr">{`${value.length} / ${MESSAGE_MAX}`}</bdi>
      </div>
    </div>
  );
}
