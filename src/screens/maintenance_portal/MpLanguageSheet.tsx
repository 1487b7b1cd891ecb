/*
 * Shows a bottom sheet with two pairs of boxes, one for the language and one for the clock, and
 * applies a tap at once without a save button. Both choices are stored on the phone through
 * Session before the sheet is drawn again. A new language also rebuilds the app through the root,
 * while a new clock format is sent to the account. The selected boxes are read from the stored
 * values on each render, so a redraw is what moves the mark.
 */
import { useRef } from 'react';
import { useMorvekAppState } from '@/core/appRoot';
import { Lang, tr, type LangCode } from '@/core/lang';
import { Session } from '@/core/session';
import { useShown } from '@/core/useShown';
import { useRedraw } from '@/core/useRedraw';
import { BottomSheet } from '@/widgets/dialogs/BottomSheet';
import { presentDialog, useModalBackAction, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { MpBoxRow } from '@/widgets/maintenance/MpChoices';
import { mpUse24Hour } from '@/widgets/maintenance/mpFormats';
import { MpAppearanceSync } from './appearanceSync';
import './more.css';

/** Opens the language and clock sheet; completes once it has closed. */
export function showMpLanguageSheet(): Promise<void> {
  // The promise is settled by the sheet's own dismissed event, not by the tap that starts the
  // closing.
  return presentDialog<void>((done) => <MpLanguageSheet onClosed={() => done()} />);
}

export function MpLanguageSheet({ onClosed }: { onClosed: () => void }) {
  const root = useMorvekAppState();
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  // The device's back action gets the same dismiss as the sheet itself, so both ways of closing
  // end in onClosed.
  useModalBackAction(modal, dismiss);
  const shown = useShown();
  const redraw = useRedraw();

  const lang = async (code: LangCode) => {
    // A tap on the language in use would otherwise store it again and rebuild the whole app for
    // nothing.
    if (code === Lang.code) return;
    await Session.setUiLang(code);
    // Switched before the shown test, so the choice still takes effect when the sheet was closed
    // during the save.
    Lang.set(code);
    if (!shown.current) return;
    root.refresh();
    redraw();
  };
  const clock = async (format: '12' | '24') => {
    // Awaited so that the redraw below finds the new format. The sending is not awaited, so a slow
    // network does not hold up the mark.
    await Session.setTimeFormat(format);
    // Sent without waiting: offline the choice stays on the phone.
    void MpAppearanceSync.push({ timeFormat: format }).catch(() => undefined);
    if (shown.current) redraw();
  };
  const h24 = mpUse24Hour();
  return (
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={onClosed} className="nl-mp-sheet" data-testid="mp-language-sheet">
      <div className="nl-mp-lang-sheet">
        <h3 className="nl-mp-sheet-heading">{tr('اللغة', 'Language')}</h3>
        <MpBoxRow
          label={tr('اللغة', 'Language')}
          followFocus={false}
          boxes={[
            { key: 'mp-lang-ar', title: 'العربية', selected: Lang.code === 'ar', onTap: () => void lang('ar') },
            { key: 'mp-lang-en', title: 'English', selected: Lang.code !== 'ar', onTap: () => void lang('en') },
          ]}
        />
        <h3 className="nl-mp-sheet-heading">{tr('الساعة', 'Clock')}</h3>
        <MpBoxRow
          label={tr('الساعة', 'Clock')}
          boxes={[
            { key: 'mp-clock-12', title: tr('12 ساعة', '12-hour'), subtitle: tr('4:30 م', '4:30 PM'), selected: !h24, onTap: () => void clock('12') },
            { key: 'mp-clock-24', title: tr('24 ساعة', '24-hour'), subtitle: '16:30', selected: h24, onTap: () => void clock('24') },
          ]}
        />
      </div>
    </BottomSheet>
  );
}
