/*
 * Draws the parts of a settings sheet: the server address, the app updates and a card that
 * previews a brand. The server part takes its text from `useServerAddress`, hands it to
 * `switchServerTo` inside a busy run and turns the answer into a refusal or a saved notice. The
 * updates part copies the stored auto-update choice into state and passes each turn of the switch
 * on to `AppUpdater`. Both use `useShown` to tell whether they are still on screen when an answer
 * arrives. The brand card holds no state: its caller passes the selection and the tap.
 */
import { useState, type CSSProperties } from 'react';
import { IonButton, IonSpinner, IonToggle } from '@ionic/react';
import { BuildConfig } from '@/core/config';
import { toldEntry } from '@/core/entries';
import { Lang, tr } from '@/core/lang';
import { Session } from '@/core/session';
import type { ThemeBrand } from '@/core/theme/brand';
import { cssHex } from '@/core/theme/color';
import { material } from '@/core/theme/icons';
import { paletteOf } from '@/core/theme/palettes';
import { AppUpdater } from '@/services/updater';
import { useBusy } from '@/core/useBusy';
import { useShown } from '@/core/useShown';
import { KitIcon, brandInk, disabledButtonForegroundOf, statusForeground } from '@/widgets/kit';
import { Snackbar } from '@/widgets/common/Snackbar';
import { BrandRadio, brandHeroGradient, brandPreviewBase } from './brandChoice';
import { ServerAddressField, switchServerTo, useServerAddress } from './serverAddress';
import { choiceState } from '@/widgets/kit/choice';

export function SheetSectionTitle({ text }: { text: string }) {
  return (
    <h3 className="nl-settings-sheet-title" style={{ color: brandInk() }}>
      {text}
    </h3>
  );
}

/** The server's address, verified before it is stored. */
export function SheetServerSection() {
  const shown = useShown();
  // The host given here is only the field's first text; a host stored later reaches the field
  // through `server.show`.
  const server = useServerAddress(Session.serverHost);
  // Drawn only while there is no error, so the two messages never stand together. Typing does not
  // clear it; the next save does.
  const [saved, setSaved] = useState(false);

  // Runs from both the button and the keyboard's action key. An address that normalizes to nothing
  // is refused and the host already in use is accepted, both without a request, so saving the
  // current host again still ends in the saved notice.
  const save = async () => {
    const change = await server.checking.run(async () => {
      // The last outcome is wiped before the check starts, so an old refusal or notice does not
      // stay up beside the spinner.
      server.setError(undefined);
      setSaved(false);
      // The second argument is a function because it is asked after the probe answers: a plain
      // value taken here would still say the view is shown.
      return switchServerTo(server.typed(), () => shown.current);
    });
    // `undefined` means the switch was dropped, so there is nothing to report. The second test
    // covers a view that went later, during the sign-out or the switch itself, when the new server
    // is already stored.
    if (change === undefined || !shown.current) return;
    if (!change.ok) {
      // The field keeps what was typed, so the address can be corrected and sent again.
      server.setError(change.message);
      return;
    }
    setSaved(true);
    // Read again after the switch, so the field shows the host as stored and not as typed.
    server.show(Session.serverHost);
  };

  // The same flag locks the button here and the field inside `ServerAddressField`.
  const checking = server.checking.busy;
  return (
    <>
      <SheetSectionTitle text={tr('الخادم', 'Server')} />
      <p className="nl-settings-sheet-note">
        {tr('عنوان خادم شركتك. يتم التحقق منه قبل الحفظ.', "Your company's server address. It is verified before it is saved.")}
      </p>
      <ServerAddressField
        address={server}
        data-testid="settings-sheet-server-field"
        className="nl-settings-sheet-field"
        placeholder={BuildConfig.defaultServerHost}
        onSubmit={() => void save()}
      >
        <span slot="start" className="nl-settings-sheet-field-icon">
          <KitIcon icon={material('language')} size={22} color="var(--nl-on-surface-variant)" />
        </span>
      </ServerAddressField>
      <div className="nl-settings-sheet-save-row">
        <IonButton data-testid="settings-sheet-server-save" disabled={checking} onClick={() => void save()}>
          {checking ? (
            <IonSpinner name="circular" className="nl-settings-sheet-spinner" style={{ color: disabledButtonForegroundOf() }} />
          ) : (
            tr('حفظ', 'Save')
          )}
        </IonButton>
      </div>
      {server.error !== undefined ? (
        <div data-testid="settings-sheet-server-error" role="alert" className="nl-settings-sheet-status" style={{ color: statusForeground('red') }}>
          {server.error}
        </div>
      ) : (
        saved && (
          <div data-testid="settings-sheet-server-saved" role="status" className="nl-settings-sheet-status" style={{ color: statusForeground('green') }}>
            {tr('تم حفظ الخادم', 'Server saved')}
          </div>
        )
      )}
    </>
  );
}

/** Whether updates install by themselves, and a check on demand. */
export function SheetUpdatesSection() {
  const shown = useShown();
  // The preferences are in memory, so the stored choice is there at once.
  const [autoUpdate, setAutoUpdate] = useState(() => AppUpdater.autoUpdateEnabled);
  // Covers only the check on demand: the toggle stays usable while it runs.
  const checking = useBusy();

  const switchAutoUpdate = (on: boolean) => {
    setAutoUpdate(on);
    // The write is not waited for; the toggle already shows its new position from the state.
    void AppUpdater.setAutoUpdate(on);
  };

  // The updater gets functions, not values: `mounted` reads the ref at the moment it is asked, and
  // `snack` leaves the showing of messages to this side. Going through `checking` is what disables
  // the button meanwhile.
  const checkUpdate = () => checking.run(() => AppUpdater.checkNow({ mounted: () => shown.current, snack: (message) => Snackbar.show(message) }));

  return (
    <>
      <SheetSectionTitle text={tr('التحديثات', 'Updates')} />
      <div className="nl-settings-sheet-switch-row">
        <div className="nl-settings-sheet-switch-text">
          <div className="nl-settings-sheet-switch-title">{tr('تحديث التطبيق تلقائياً', 'Update the app automatically')}</div>
          <div className="nl-settings-sheet-note">
            {tr('عند فتح التطبيق: ينزّل أي نسخة جديدة من خادمك ويفتح شاشة التثبيت', 'On launch: downloads any new version from your server and opens the installer')}
          </div>
        </div>
        <IonToggle
          // The switch sets its thumb for the direction it was first drawn in: a new language draws a new one.
          key={Lang.code}
          data-testid="settings-sheet-auto-update"
          // Stored as it is turned: nothing of it waits to be saved.
          {...toldEntry}
          checked={autoUpdate}
          aria-label={tr('تحديث التطبيق تلقائياً', 'Update the app automatically')}
          onIonChange={(e) => switchAutoUpdate(e.detail.checked)}
        />
      </div>
      <IonButton
        fill="outline"
        className="nl-settings-sheet-check"
        data-testid="settings-sheet-check-update"
        disabled={checking.busy}
        onClick={() => void checkUpdate()}
      >
        <span slot="start" className="nl-settings-sheet-check-icon">
          <KitIcon icon={material('system_update')} size={18} />
        </span>
        {tr('التحقق من وجود تحديث', 'Check for updates')}
      </IonButton>
    </>
  );
}

interface BrandChoiceCardProps {
  brand: ThemeBrand;
  label: string;
  /**
   * Goes to both `choiceState` and `BrandRadio`, so what the button reports and the mark it draws
   * agree.
   */
  selected: boolean;
  /** Absent: the card is disabled. */
  onTap?: () => void;
  'data-testid'?: string;
}

/** A miniature of its own brand, whichever brand is active, so the choice can be seen before it is made. */
export function BrandChoiceCard({ brand, label, selected, onTap, 'data-testid': testId }: BrandChoiceCardProps) {
  // Taken from the card's own brand, so the teal card keeps its teal ring while gold is active.
  // The chosen mark has one exception: for the brand in use, `BrandRadio` takes the theme's glyph
  // ink instead of `brand600`.
  const p = paletteOf(brand);
  return (
    <button
      type="button"
      className="nl-brand-card"
      style={{ '--nl-choice-ring': cssHex(p.brand600) } as CSSProperties}
      disabled={onTap === undefined}
      {...choiceState('radio', selected)}
      data-testid={testId}
      onClick={onTap}
    >
      <span className="nl-brand-card-preview" aria-hidden="true">
        <span className="nl-brand-card-hero" style={{ background: brandHeroGradient(brand) }} />
        <span className="nl-brand-card-base" style={brandPreviewBase(brand)} />
      </span>
      <span className="nl-brand-card-row">
        <span className="nl-brand-card-label">{label}</span>
        <BrandRadio brand={brand} selected={selected} />
      </span>
    </button>
  );
}
