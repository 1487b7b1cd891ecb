// One maintenance login as a form: the typed values, their checks, the body
// of the save and the block of inputs a confirm-and-run dialog shows. It
// never talks to the server; each caller sends the body to its own endpoint.

import { IonToggle } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { MpTeamMember } from '@/api/maintenance_portal/account';
import { jsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { CollectFieldLabel, collectFieldDecoration } from '@/widgets/money/moneyFields';
import { MpTextBox } from '@/widgets/maintenance/MpFields';
import { mpIcon } from '@/widgets/maintenance/mpIcons';
import './team.css';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';

/**
 * Holds the form's values as plain mutable fields, not React state. The inputs keep their own copy
 * of what they show and write each edit here, so a change to this object redraws nothing by
 * itself. toJson checks nothing, so a caller has to read problem first and send the body only when
 * it is undefined.
 */
export class MpMemberForm {
  /**
   * Undefined means a new login. That makes the password required and hides the help line about
   * keeping the current one.
   */
  readonly member: MpTeamMember | undefined;
  /**
   * When false, both the manager switch and its key in the body are left out.
   */
  readonly withManager: boolean;
  nameAr: string;
  nameEn: string;
  email: string;
  phone: string;
  /**
   * Starts empty when editing too, since nothing is copied from the member. Empty therefore means
   * "not changed" for an existing login.
   */
  password = '';
  locale: 'ar' | 'en';
  manager: boolean;
  active: boolean;

  constructor({ member, withManager = true }: { member?: MpTeamMember; withManager?: boolean } = {}) {
    this.member = member;
    this.withManager = withManager;
    this.nameAr = member?.nameAr ?? '';
    this.nameEn = member?.nameEn ?? '';
    this.email = member?.email ?? '';
    this.phone = member?.phone ?? '';
    // Anything other than 'en', including a missing member, falls back to Arabic.
    this.locale = member?.locale === 'en' ? 'en' : 'ar';
    this.manager = member?.isManager ?? false;
    this.active = member?.isActive ?? true;
  }

  /** Inputs write through here as the user types. */
  set<K extends 'nameAr' | 'nameEn' | 'email' | 'phone' | 'password' | 'locale' | 'manager' | 'active'>(key: K, value: this[K]): void {
    // K ties the value's type to the key, so a boolean cannot land in a text field. The two
    // readonly fields are not accepted as keys.
    this[key] = value;
  }

  /** Editing one's own login: the active flag is neither shown nor sent. */
  get isSelf(): boolean {
    // A new login has no member, so the comparison gives false and the active flag is sent for it.
    return this.member?.isMe === true;
  }

  /**
   * Gives the text of the first failed check, in the order below, or undefined when the form may
   * be sent. The English name and the phone are optional and never reported.
   */
  get problem(): string | undefined {
    if (this.nameAr.trim() === '') return tr('اكتب الاسم بالعربية', 'Enter the Arabic name');
    if (this.email.trim() === '') return tr('اكتب البريد الإلكتروني', 'Enter the email');
    if (this.member === undefined && this.password === '') return tr('اكتب كلمة المرور', 'Enter a password');
    // Spreading counts code points, not UTF-16 units: four emoji have a length of 8 but count as 4
    // and are refused. The password is not trimmed, so spaces count. An empty one gets here only
    // when editing and passes.
    if (this.password !== '' && [...this.password].length < 8) return tr('كلمة المرور 8 أحرف على الأقل', 'The password must be at least 8 characters');
    return undefined;
  }

  /**
   * Text values are trimmed, the password goes as typed. Keys that do not apply are left out
   * instead of being sent empty.
   */
  toJson(): JsonObject {
    const body: [string, JsonValue][] = [
      ['name_ar', this.nameAr.trim()],
      ['name_en', this.nameEn.trim()],
      ['email', this.email.trim()],
      ['phone', this.phone.trim()],
    ];
    if (this.password !== '') body.push(['password', this.password]);
    body.push(['locale', this.locale]);
    if (this.withManager) body.push(['is_maintenance_manager', this.manager]);
    if (!this.isSelf) body.push(['is_active', this.active]);
    return jsonObject(body);
  }

  /**
   * Returns an element, not the inputs themselves, so the hooks belong to MemberFields and this
   * can be called from any render. Passing false locks the inputs.
   */
  fields(enabled: boolean) {
    return <MemberFields form={this} enabled={enabled} />;
  }
}

/**
 * True below 400 pixels of window width: 399 is narrow, 400 is not. It follows resizing, and the
 * caller redraws only when the answer flips.
 */
function useNarrow(): boolean {
  const [narrow, setNarrow] = useState(() => window.innerWidth < 400);
  useEffect(() => {
    const on = () => setNarrow(window.innerWidth < 400);
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return narrow;
}

/** A caption over its input; the input is named by the same words. */
function Cell({ caption, children }: { caption: string; children: (name: string) => ReactNode }) {
  return (
    <div className="nl-mpt-cell">
      <CollectFieldLabel text={caption} />
      {children(caption)}
    </div>
  );
}

/**
 * Keeps its own on/off state because writing to the form causes no redraw. The checked prop counts
 * only at mount; later changes to it are ignored.
 */
function Switch({ checked, enabled, onChange, testId, name }: { checked: boolean; enabled: boolean; onChange: (v: boolean) => void; testId: string; name: string }) {
  const [on, setOn] = useState(checked);
  return (
    <IonToggle
      aria-label={name}
      checked={on}
      disabled={!enabled}
      data-testid={testId}
      onIonChange={(e) => {
        setOn(e.detail.checked);
        onChange(e.detail.checked);
      }}
    />
  );
}

/**
 * Lays out the inputs and passes each edit to the form. Only the language is mirrored in state
 * here, because its chips are drawn by this component; the other inputs hold their own text or
 * switch position.
 */
function MemberFields({ form, enabled }: { form: MpMemberForm; enabled: boolean }) {
  const narrow = useNarrow();
  const [locale, setLocale] = useState(form.locale);
  const box = useRef<HTMLDivElement>(null);
  // The previous value of enabled. It starts equal to the current one, so the first mount never
  // scrolls.
  const wasEnabled = useRef(enabled);
  useEffect(() => {
    // Back from a refusal: bring the dialog's message below the block into view.
    if (enabled && !wasEnabled.current) {
      // Waits for the next frame so that the sizes are read after the dialog has been redrawn.
      requestAnimationFrame(() => {
        let el = box.current?.parentElement ?? null;
        // Climbs to the nearest ancestor whose content is taller than its box, or to null when
        // nothing overflows.
        while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement;
        // With scrollTop 200, clientHeight 600 and scrollHeight 900, 800 is below 900, so it
        // scrolls; at scrollTop 300 it is already at the end and stays put.
        if (el && el.scrollTop + el.clientHeight < el.scrollHeight) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
      });
    }
    // Must come after the comparison above, or the change from locked to unlocked would never be
    // seen.
    wasEnabled.current = enabled;
  }, [enabled]);

  const chooseLocale = (l: 'ar' | 'en') => {
    if (!enabled) return;
    form.set('locale', l);
    setLocale(l);
  };
  // Built once and placed in either layout below. Crossing the 400 pixel limit mounts the box
  // anew; it starts again from form.password, so the typed text survives while a revealed password
  // is hidden again.
  const password = (
    <Cell caption={tr('كلمة المرور', 'Password')}>
      {(name) => <PasswordBox name={name} initial={form.password} enabled={enabled} onChanged={(t) => form.set('password', t)} />}
    </Cell>
  );
  const language = (
    <Cell caption={tr('اللغة', 'Language')}>
      {(name) => (
        <ChoiceGroup label={name} className="nl-mpt-chips">
          {(['ar', 'en'] as const).map((l) => (
            <button type="button" key={l} className="nl-mpt-chip" {...choiceState('radio', locale === l)} disabled={!enabled} onClick={() => chooseLocale(l)} data-testid={`mp-team-locale-${l}`}>
              {l === 'ar' ? tr('العربية', 'Arabic') : tr('الإنجليزية', 'English')}
            </button>
          ))}
        </ChoiceGroup>
      )}
    </Cell>
  );
  const activeSwitch = (
    <Cell caption={tr('نشط', 'Active')}>
      {(name) => <Switch name={name} checked={form.active} enabled={enabled} onChange={(v) => form.set('active', v)} testId="mp-team-active" />}
    </Cell>
  );
  return (
    <>
      <div className="nl-mpt-box" ref={box} data-testid="mp-team-form-box">
        <div className="nl-mpt-row">
          <Cell caption={tr('الاسم (عربي)', 'Name (Arabic)')}>
            {(name) => <MpTextBox name={name} fieldKey="mp-team-name-ar" initial={form.nameAr} maxLength={150} enabled={enabled} onChanged={(t) => form.set('nameAr', t)} />}
          </Cell>
          <Cell caption={tr('الاسم (إنجليزي)', 'Name (English)')}>
            {(name) => <MpTextBox name={name} fieldKey="mp-team-name-en" initial={form.nameEn} maxLength={150} enabled={enabled} onChanged={(t) => form.set('nameEn', t)} />}
          </Cell>
        </div>
        <div className="nl-mpt-row">
          <Cell caption={tr('البريد الإلكتروني (للدخول)', 'Email (login)')}>
            {(name) => <LtrBox name={name} testId="mp-team-email" type="email" initial={form.email} maxLength={255} enabled={enabled} onChanged={(t) => form.set('email', t)} />}
          </Cell>
          <Cell caption={tr('التليفون (واتساب)', 'Mobile (WhatsApp)')}>
            {(name) => <LtrBox name={name} testId="mp-team-phone" type="tel" initial={form.phone} maxLength={30} enabled={enabled} onChanged={(t) => form.set('phone', t)} />}
          </Cell>
        </div>
        {narrow ? (
          <>
            <div className="nl-mpt-row nl-mpt-single">{password}</div>
            <div className="nl-mpt-row nl-mpt-single">{language}</div>
          </>
        ) : (
          <div className="nl-mpt-row">
            {password}
            {language}
          </div>
        )}
        {form.withManager ? (
          <div className="nl-mpt-row">
            <Cell caption={tr('مدير الشركة', 'Company manager')}>
              {(name) => <Switch name={name} checked={form.manager} enabled={enabled} onChange={(v) => form.set('manager', v)} testId="mp-team-manager" />}
            </Cell>
            {form.isSelf ? <div /> : activeSwitch}
          </div>
        ) : (
          <div className="nl-mpt-row">{activeSwitch}</div>
        )}
      </div>
      {form.member !== undefined && (
        <div className="nl-mpt-help" data-testid="mp-team-password-help">
          {tr('اتركها فارغة للإبقاء على كلمة المرور الحالية.', 'Leave empty to keep the current password.')}
        </div>
      )}
    </>
  );
}

/**
 * Left-to-right box for the email and the phone, also under an Arabic layout. The initial text is
 * read once at mount; after that the local state drives the input and each edit is reported up.
 */
function LtrBox({ testId, name, type, initial, maxLength, enabled, onChanged }: { testId: string; name: string; type: 'email' | 'tel'; initial: string; maxLength: number; enabled: boolean; onChanged: (t: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <input
      aria-label={name}
      className={collectFieldDecoration()}
      data-testid={testId}
      type={type}
      inputMode={type}
      dir="ltr"
      value={text}
      maxLength={maxLength}
      disabled={!enabled}
      onChange={(e) => {
        setText(e.target.value);
        onChanged(e.target.value);
      }}
    />
  );
}

/**
 * Same local-state pattern as LtrBox, plus a button that switches the input between hidden and
 * plain text. That button ignores enabled, so the password can still be looked at while the input
 * is locked.
 */
function PasswordBox({ name, initial, enabled, onChanged }: { name: string; initial: string; enabled: boolean; onChanged: (t: string) => void }) {
  const [text, setText] = useState(initial);
  const [visible, setVisible] = useState(false);
  return (
    <div className="nl-mpt-password">
      <input
        className={collectFieldDecoration()}
        data-testid="mp-team-password"
        aria-label={name}
        type={visible ? 'text' : 'password'}
        dir="ltr"
        autoComplete="new-password"
        autoCorrect="off"
        spellCheck={false}
        value={text}
        maxLength={255}
        disabled={!enabled}
        onChange={(e) => {
          setText(e.target.value);
          onChanged(e.target.value);
        }}
      />
      <button type="button" className="nl-mpt-eye" onClick={() => setVisible((v) => !v)} title={visible ? tr('إخفاء كلمة المرور', 'Hide the password') : tr('إظهار كلمة المرور', 'Show the password')} data-testid="mp-team-password-reveal">
        <KitIcon icon={mpIcon(material(visible ? 'visibility_off' : 'visibility'))} size={18} />
      </button>
    </div>
  );
}
