/*
 * Supplies the pieces the sign-in form is built from: two text fields, a word mark and a
 * decorative picture. The fields keep no text of their own; each input event hands the current
 * text up through onText, and LoginScreen holds it until submit. Both fields take their look from
 * fieldProps, worked out again on each render. Enter leads from the email to the password and from
 * there to the caller's onSubmit.
 */
import { useState, type CSSProperties } from 'react';
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { checkmark, eyeOffOutline, eyeOutline, lockClosed, lockClosedOutline, mailOutline } from 'ionicons/icons';
import { tr } from '@/core/lang';
import { isProBrand } from '@/core/theme/brand';
import { cssHex } from '@/core/theme/color';
import { onEnterKey } from '@/widgets/common/keys';
import { kitBorder, wallpaperFieldProps, type KitStyle } from '@/widgets/kit';
import { currentScheme } from '@/widgets/kit/tone';

/** The fields' faint wash. */
const FIELD_FILL = 0x08000000;
/**
 * On pro's light scheme the fields stand on a picture whose lighter places would pale their white typed text: a
 * deeper wash keeps it reading there. (Its dark scheme keeps its own look.)
 */
const PRO_LIGHT_FIELD_FILL = 0x1c000000;

/** On pro the fields stand on the wallpaper, and their texts take inks that read on it. */
const fieldProps = (): { className: string; style: KitStyle } => {
  // Read inside the function rather than once at module load, so a render after a scheme or brand
  // change picks up the new colours.
  const scheme = currentScheme();
  // The two washes differ only in their top byte, 0x08 against 0x1c, that is 8 against 28 out of
  // 255.
  const fill = isProBrand() && scheme.brightness === 'light' ? PRO_LIGHT_FIELD_FILL : FIELD_FILL;
  // The fill passed here is the same one set as --background below; keep the two together, or the
  // wallpaper props would be worked out for a wash that is not drawn.
  const wall = wallpaperFieldProps(scheme, fill);
  // The wall style is spread last, so it wins over any default above that it also sets.
  // filter(Boolean) drops an absent class, leaving plain 'nl-ltr-entry' instead of a stray
  // "undefined".
  return {
    className: ['nl-ltr-entry', wall.className].filter(Boolean).join(' '),
    style: {
      '--border-radius': '14px',
      '--border-color': kitBorder(),
      '--highlight-color-focused': 'var(--ion-color-primary)',
      '--background': cssHex(fill),
      ...wall.style,
    },
  };
};

/** The email; its action key moves on to the password. */
export function LoginEmailField({ onText }: { onText: (text: string) => void }) {
  // The Enter handler finds the password by its data-testid, so renaming that id would quietly
  // stop the move: with no match, ?. does nothing. An emptied field can report null or undefined,
  // which onText receives as ''. The text goes up untrimmed; LoginScreen trims it on submit.
  return (
    <IonInput
      data-testid="login-email"
      fill="outline"
      labelPlacement="floating"
      label={tr('البريد الإلكتروني', 'Email')}
      type="email"
      inputmode="email"
      autocomplete="username"
      autocapitalize="off"
      autocorrect={false}
      spellcheck={false}
      enterkeyhint="next"
      {...fieldProps()}
      onIonInput={(e) => onText(e.detail.value ?? '')}
      onKeyDown={onEnterKey(() => (document.querySelector('[data-testid="login-password"] input') as HTMLInputElement | null)?.focus())}
    >
      <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
    </IonInput>
  );
}

/** The password, hidden until its eye is tapped; its action key signs in. */
export function LoginPasswordField({ onText, onSubmit }: { onText: (text: string) => void; onSubmit: () => void }) {
  // Local to the mounted field, so a newly mounted login page starts with the password hidden
  // again.
  const [hidden, setHidden] = useState(true);
  // Names what a tap will do, not the present state: while hidden it says "Show password". The
  // button holds only an icon, so this label is its accessible name.
  const toggleLabel = hidden ? tr('إظهار كلمة المرور', 'Show password') : tr('إخفاء كلمة المرور', 'Hide password');
  // The eye sits inside LoginScreen's form, but IonButton's type defaults to "button", so tapping
  // it does not submit. Enter calls onSubmit directly; LoginScreen's submit drops a call that
  // comes while a sign-in is running.
  return (
    <IonInput
      data-testid="login-password"
      fill="outline"
      labelPlacement="floating"
      label={tr('كلمة المرور', 'Password')}
      type={hidden ? 'password' : 'text'}
      autocomplete="current-password"
      autocapitalize="off"
      autocorrect={false}
      spellcheck={false}
      enterkeyhint="done"
      {...fieldProps()}
      onIonInput={(e) => onText(e.detail.value ?? '')}
      onKeyDown={onEnterKey(onSubmit)}
    >
      <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
      <IonButton slot="end" fill="clear" data-testid="login-password-toggle" title={toggleLabel} aria-label={toggleLabel} onClick={() => setHidden((h) => !h)}>
        <IonIcon slot="icon-only" icon={hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
      </IonButton>
    </IonInput>
  );
}

/** The company's word mark on a white plate, in either brand. */
export function LoginLogo() {
  // The img role with its label makes the plate read as one image. The plate stays white in every
  // scheme, so the word uses the plate's own ink, or the primary colour where that variable is not
  // set.
  return (
    <div
      role="img"
      aria-label="Nolari"
      style={{
        alignSelf: 'center',
        background: '#fff',
        border: `1px solid ${kitBorder()}`,
        borderRadius: 16,
        padding: '10px 24px',
        maxWidth: 190,
      }}
    >
      <span style={{ display: 'block', fontSize: '1.7rem', fontWeight: 800, letterSpacing: 1, color: 'var(--nl-plate-ink, var(--ion-color-primary))' }} dir="ltr">
        Nolari
      </span>
    </div>
  );
}

/** A padlock on a rounded square over a pale disc, with two check badges; decoration only. */
export function LoginIllustration() {
  // pos is spread last and carries the logical insets that place the badge, so the badges swap
  // sides in a right-to-left layout.
  const badge = (bg: string, pos: CSSProperties) => (
    <span
      style={{
        position: 'absolute',
        width: 28,
        height: 28,
        borderRadius: '50%',
        background: bg,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 2px 6px rgba(0,0,0,0.15)',
        ...pos,
      }}
    >
      <IonIcon icon={checkmark} style={{ color: '#fff', fontSize: 18 }} />
    </span>
  );
  // The square is centred: 39 + 72 + 39 = 150. The first badge spans 24 to 52 and so overlaps the
  // square's corner by 13px each way; the second mirrors it at the opposite corner. Nothing here
  // has a z-index, so source order decides what lies on top: disc, square, then badges.
  return (
    <div aria-hidden="true" style={{ alignSelf: 'center', position: 'relative', width: 150, height: 150 }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: 'color-mix(in srgb, var(--ion-color-primary) 12%, transparent)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          insetInlineStart: 39,
          insetBlockStart: 39,
          width: 72,
          height: 72,
          borderRadius: 20,
          background: 'var(--ion-color-primary)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={lockClosed} style={{ color: '#fff', fontSize: 36 }} />
      </div>
      {badge('#f59e0b', { insetInlineStart: 24, insetBlockStart: 24 })}
      {badge('#22a06b', { insetInlineEnd: 24, insetBlockEnd: 24 })}
      <span
        style={{
          position: 'absolute',
          insetInlineEnd: 14,
          insetBlockStart: 70,
          width: 10,
          height: 10,
          borderRadius: '50%',
          background: 'var(--ion-color-primary)',
        }}
      />
    </div>
  );
}
