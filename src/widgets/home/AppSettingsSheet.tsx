/*
 * Shows the app settings in a bottom sheet and applies language and brand changes at once. The
 * opener hands the sheet to the app root, and the modal's dismissal runs the callback that ends
 * the presentation. Language and brand follow the same order: store the choice, put it in force,
 * then ask the root to rebuild. The server and update sections do their work in their own
 * components, and the update dialog is rendered beside the sheet, straight into the document body.
 */
import { useRef } from 'react';
import { createPortal } from 'react-dom';
import { IonButton, IonContent } from '@ionic/react';
import type { MorvekAppState } from '@/core/appRoot';
import { useMorvekAppState } from '@/core/appRoot';
import { Lang, tr, type LangCode } from '@/core/lang';
import { AppInfo } from '@/core/platform/appInfo';
import { Session } from '@/core/session';
import { activeBrand, type ThemeBrand } from '@/core/theme/brand';
import { material } from '@/core/theme/icons';
import { useBusy } from '@/core/useBusy';
import { useShown } from '@/core/useShown';
import { BottomSheet } from '@/widgets/dialogs/BottomSheet';
import { useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { KitIcon, dialogButtonStyle } from '@/widgets/kit';
import { UpdateDialogHost } from '@/widgets/session/UpdateDialog';
import { BrandChoiceCard, SheetSectionTitle, SheetServerSection, SheetUpdatesSection } from './appSettingsSections';
import { BRAND_CHOICES, LanguageChips } from './brandChoice';
import './appSettingsSheet.css';
import { ChoiceGroup } from '@/widgets/kit/choice';

/** Opens the settings sheet above the current page; completes when it closes. */
export function showAppSettingsSheet(root: MorvekAppState): Promise<void> {
  // The root's close callback becomes onClosed, which the sheet runs from onDidDismiss, so the
  // presentation ends after the modal has gone and not when the close button is pressed.
  return root.present((close) => <AppSettingsSheet onClosed={close} />);
}

/** The settings a person needs before signing in: the company's server, the language, the brand and updates. */
export function AppSettingsSheet({ onClosed }: { onClosed: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  // The close button uses this dismiss instead of calling onClosed itself, so closing always goes
  // through the modal and its dismiss event.
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  return (
    <>
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={onClosed} className="nl-settings-sheet" data-testid="settings-sheet">
      <IonContent className="nl-settings-sheet-content">
        <div className="nl-settings-sheet-body">
          <div className="nl-settings-sheet-header">
            <h2>{tr('إعدادات التطبيق', 'App Settings')}</h2>
            <IonButton
              fill="clear"
              data-testid="settings-sheet-close"
              title={tr('إغلاق', 'Close')}
              aria-label={tr('إغلاق', 'Close')}
              style={dialogButtonStyle()}
              onClick={dismiss}
            >
              <KitIcon icon={material('close')} size={24} />
            </IonButton>
          </div>
          <SheetServerSection />
          <SheetLookSections />
          <SheetUpdatesSection />
          <div className="nl-settings-sheet-version" data-testid="settings-sheet-version">
            <KitIcon icon={material('info')} size={18} color="var(--nl-on-surface-variant)" />
            <span>
              {tr('الإصدار ', 'Version ')}
              {AppInfo.versionName}
            </span>
          </div>
        </div>
      </IonContent>
    </BottomSheet>
    {/* The sheet's check can find a build before any shell is up to show it; the sheet's transform would trap a fixed scrim. */}
    {createPortal(<UpdateDialogHost />, document.body)}
    </>
  );
}

/** The language chips and the brand cards; either change rebuilds the app from the root. */
function SheetLookSections() {
  const root = useMorvekAppState();
  // Read after the awaits below, because the sheet may have been closed while the choice was being
  // stored.
  const shown = useShown();
  // Language and brand have separate busy flags, so storing one does not block the controls of the
  // other.
  const language = useBusy();
  const brand = useBusy();

  const selectLanguage = (code: LangCode) => {
    // Tapping the current language stores nothing and does not rebuild the app.
    if (code === Lang.code) return;
    void language.run(async () => {
      // Stored before it is applied: if the write fails, the later steps are skipped and the
      // running app keeps its language.
      await Session.setUiLang(code);
      // Anything other than 'en' is applied as 'ar'.
      Lang.set(code === 'en' ? 'en' : 'ar');
      // The texts are read through tr while rendering, so a new language shows only after a redraw
      // from the root.
      if (shown.current) root.refresh();
    });
  };

  const selectBrand = (choice: ThemeBrand) => {
    // Compared with the live brand and not a value captured earlier, so a second tap on the brand
    // just applied does nothing.
    if (choice === activeBrand.value) return;
    void brand.run(async () => {
      // The same order as for the language: a failed write leaves the active brand as it was.
      await Session.setThemeBrand(choice);
      activeBrand.set(choice);
      // Nobody is signed in, so the look is not synced with the server here.
      if (shown.current) root.refresh();
    });
  };

  return (
    <>
      <SheetSectionTitle text={tr('اللغة', 'Language')} />
      <ChoiceGroup label={tr('اللغة', 'Language')} followFocus={false} className="nl-settings-sheet-chips">
        <LanguageChips testIdPrefix="settings-sheet-lang-" busy={language.busy} onSelect={selectLanguage} />
      </ChoiceGroup>

      <SheetSectionTitle text={tr('المظهر', 'Appearance')} />
      <ChoiceGroup label={tr('المظهر', 'Appearance')} followFocus={false} className="nl-settings-sheet-brands">
        {BRAND_CHOICES.map((c) => (
          <BrandChoiceCard
            key={c.brand}
            brand={c.brand}
            label={tr(c.ar, c.en)}
            selected={activeBrand.value === c.brand}
            onTap={brand.busy ? undefined : () => selectBrand(c.brand)}
            data-testid={`settings-sheet-theme-${c.brand}`}
          />
        ))}
      </ChoiceGroup>
    </>
  );
}
