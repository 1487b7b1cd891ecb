/*
 * Holds the input for two signing steps: choosing how the client signs, and signing on this phone.
 * Each form is a class instance that owns the values, and its fields method returns a component
 * that edits that same instance. A host therefore keeps one instance for as long as the form is
 * open and reads the answers from it afterwards. React does not watch these objects, so the
 * components make each change through the function from useRedraw.
 */
import { useRedraw } from '../../../core/useRedraw';
import { tr } from '../../../core/lang';
import { SignaturePadController } from '../../signature';
import { MpChoiceList, MpPadBlock, MpSwitchRow, MpTextBox } from './MpFormControls';

export type MpSignoffMode = 'now' | 'link';

/** How the client signs for the finished work: on this phone now, or by a signing link. */
export class MpSignoffForm {
  mode: MpSignoffMode;
  /**
   * Only asked in "link" mode, but kept when the mode changes, so switching to "now" and back
   * preserves the choice. It means something only together with mode "link".
   */
  sendWa: boolean;

  constructor(mode: MpSignoffMode = 'now', sendWa = true) {
    this.mode = mode;
    this.sendWa = sendWa;
  }

  /**
   * The instance itself is handed over, not a copy, so what the user picks can be read from mode
   * and sendWa straight away.
   */
  fields(enabled: boolean) {
    return <SignoffFields form={this} enabled={enabled} />;
  }
}

function SignoffFields({ form, enabled }: { form: MpSignoffForm; enabled: boolean }) {
  // Changes run inside write so that the screen is drawn again; choosing "link" must bring up the
  // WhatsApp switch, which depends on form.mode.
  const write = useRedraw();
  return (
    <div className="mp-form">
      <p className="mp-lead">{tr('اختار إزاي العميل هيوقّع على استلام الأعمال.', 'Choose how the client signs for the finished work.')}</p>
      <MpChoiceList<MpSignoffMode>
        keyPrefix="mp-signoff"
        enabled={enabled}
        initial={form.mode}
        options={[
          { value: 'now', label: tr('العميل يوقّع دلوقتي على تليفوني', 'The client signs now on my phone') },
          { value: 'link', label: tr('إرسال رابط التوقيع للعميل', 'Send the signing link to the client') },
        ]}
        onChange={(m) => write(() => (form.mode = m))}
      />
      {form.mode === 'link' && (
        <MpSwitchRow
          testId="mp-signoff-wa"
          title={tr('إرسال الرابط على واتساب العميل', "Send the link to the client's WhatsApp")}
          note={tr('بيتبعت لو العميل راسلنا في المدة المسموحة — غير كده ابعته انت من تليفونك.', 'It goes out if the client wrote to us within the allowed period — otherwise send it from your phone.')}
          value={form.sendWa}
          enabled={enabled}
          onChange={(v) => write(() => (form.sendWa = v))}
        />
      )}
    </div>
  );
}

export interface MpSignNowInput {
  number: string;
  title: string;
  subtitle?: string;
  notes?: string;
  /** The company signs: no client name is asked. */
  vacant?: boolean;
}

/** The on-phone hand-over signing form. */
export class MpSignNowForm {
  name = '';
  confirmed = false;
  /**
   * The drawing lives in the controller on the form, not in the component, which lets problem()
   * ask whether the box is empty.
   */
  readonly pad = new SignaturePadController();

  constructor(readonly input: MpSignNowInput) {}

  fields(enabled: boolean) {
    return <SignNowFields form={this} enabled={enabled} />;
  }

  /**
   * Gives the first thing still missing, in the order the fields stand on screen, or undefined
   * when the form is complete. A name of two spaces still asks for the client's name; when vacant
   * is true that test is skipped and the signature box comes first. Nothing here stops a submit by
   * itself, so the host has to ask before sending.
   */
  problem(): string | undefined {
    const vacant = this.input.vacant === true;
    if (!vacant && this.name.trim() === '') return tr('اكتب اسم العميل.', "Write the client's name.");
    // The two cases differ only in Arabic, where the client is named when it is the client who
    // signs; the English text is the same.
    if (this.pad.isEmpty) return vacant ? tr('وقّع في المربع الأول.', 'Sign in the box first.') : tr('لازم العميل يوقّع في المربع.', 'Sign in the box first.');
    if (!this.confirmed) return tr('علّم على الإقرار.', 'Tick the confirmation first.');
    return undefined;
  }
}

function SignNowFields({ form, enabled }: { form: MpSignNowForm; enabled: boolean }) {
  const write = useRedraw();
  // A subtitle that is absent, empty or already a dash takes no line, while an empty title and
  // absent notes are shown as a dash. The name box disappears only when vacant is exactly true,
  // matching the test in problem().
  const { number, title, subtitle, notes, vacant } = form.input;
  return (
    <div className="mp-form">
      <div className="mp-summary" data-testid="mp-signnow-summary">
        <b>
          <bdi>{number}</bdi> · {title !== '' ? title : '—'}
        </b>
        {subtitle !== undefined && subtitle !== '' && subtitle !== '—' && <span className="mp-summary-sub">{subtitle}</span>}
        <span className="mp-summary-sub">{tr('اللي اتعمل', 'What was done')}</span>
        <span className="mp-summary-notes">{notes ?? '—'}</span>
      </div>
      {vacant !== true && (
        <MpTextBox testId="mp-signnow-name" label={tr('اسم العميل *', 'Client name *')} maxLength={190} enabled={enabled} initial={form.name} onChange={(t) => write(() => (form.name = t))} />
      )}
      <MpPadBlock controller={form.pad} enabled={enabled} title={tr('توقيع العميل', 'Client signature')} />
      <label className="mp-tick">
        <input
          type="checkbox"
          data-testid="mp-signnow-confirm"
          checked={form.confirmed}
          disabled={!enabled}
          onChange={(e) => write(() => (form.confirmed = e.target.checked))}
        />
        <span>{tr('أقر بأني استلمت أعمال الصيانة دي وإنها اتنفذت.', 'I confirm I received this maintenance work and it was done.')}</span>
      </label>
    </div>
  );
}
