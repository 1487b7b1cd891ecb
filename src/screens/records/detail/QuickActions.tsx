/*
 * Builds the row of contact buttons on a record page. Masked or missing values are dropped first,
 * the remaining ones become a list of button descriptions, and that list is drawn in one pass, or
 * not at all when it is empty. Calls leave through a replaceable object, which lets tests watch
 * them, while WhatsApp and email open as links. The brand and the current theme decide the
 * colours.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { normalizeDigits } from '@/core/amounts';
import { CallTracker } from '@/services/callTracker';
import { tr } from '@/core/lang';
import { launchUrl } from '@/core/location';
import { mailtoLink } from '@/core/platform/launcher';
import { isProBrand } from '@/core/theme/brand';
import { callButtonStyleOf, tonalButtonStyleOf, whatsAppButtonStyleOf, type ButtonLook } from '@/core/theme/buttons';
import type { ColorScheme } from '@/core/theme/palettes';
import { material } from '@/core/theme/icons';
import { startTrackedCall } from '@/widgets/calls/trackedCall';
import { WhatsAppGlyph } from '@/widgets/calls/WhatsAppGlyph';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { ProWallpaperButtons, wallButtonsScheme } from '@/widgets/kit/ProWallpaperButtons';
import { themeInForce } from '@/core/theme/apply';
import { lookProps, schemeOf } from '@/widgets/records/recordDocuments/looks';
import { oneLine } from '@/widgets/records/detailKit';
import { isMasked } from './quickContact';
import './quickActions.css';

export interface QuickActionsProps {
  /**
   * May arrive masked, as in "050***4567"; such a value is treated as absent. The same holds for
   * the email.
   */
  phone?: string;
  email?: string;
  module: string;
  id: number;
  title: string;
  /** The record's "log_call" capability. */
  canLogCall: boolean;
}

/** A call whose outcome is asked for when the user comes back. */
export interface TrackedCall {
  name: string;
  recordId: number;
  /**
   * The only kind there is, which matches the check for the clients module before a tracked call
   * is started.
   */
  kind: 'client';
  phone: string;
}

/** The call tracker's entry points, replaceable: a tracked call is remembered so its outcome is asked for on return. */
export const QuickActionSeams = {
  startTrackedCall: (call: TrackedCall): Promise<void> => startTrackedCall(call.name, call.recordId, call.kind, call.phone),
  dial: async (phone: string): Promise<void> => {
    await CallTracker.dialOnly(phone);
  },
};

/** The number WhatsApp's click-to-chat link wants: ASCII digits only, no plus sign. */
export function dialDigits(phone: string): string {
  // Digits are converted first, because the filter keeps only 0-9: "+٩٦٦ 50" becomes "+966 50" and
  // then "96650". Filtering first would throw the Arabic digits away.
  return normalizeDigits(phone).replace(/[^0-9]/g, '');
}

/** The theme's tonal filled button, for brands other than pro. */
function themeTonal(scheme: ColorScheme): ButtonLook {
  return {
    kind: 'plain',
    background: scheme.secondaryContainer,
    foreground: scheme.onSecondaryContainer,
    disabledBackground: scheme.surfaceContainerHighest,
    disabledForeground: scheme.onSurfaceVariant,
    radius: 999,
  };
}

/**
 * key serves as both the React key and the test id, so it must be unique within the row.
 */
interface QuickButton {
  key: string;
  label: string;
  icon: ReactNode;
  look: ButtonLook;
  run: () => void;
}

/** The Call, WhatsApp and Email buttons of a record page; nothing when neither a phone nor an address is shown. */
export function QuickActions({ phone, email, module, id, title, canLogCall }: QuickActionsProps) {
  // From here on only the shown values are used, so a masked number can reach neither a button nor
  // a link.
  const shownPhone = phone !== undefined && !isMasked(phone) ? phone : undefined;
  const shownEmail = email !== undefined && !isMasked(email) ? email : undefined;
  const isClient = module === 'clients';
  const pro = isProBrand();
  // Before a theme is in force, the light one is assumed.
  const scheme = schemeOf(wallButtonsScheme(themeInForce()?.dark ?? false));

  // The order of the pushes is the order on screen. All three together get a width of up to 520,
  // fewer get 360.
  const buttons: QuickButton[] = [];
  if (shownPhone !== undefined) {
    buttons.push({
      key: 'quick-call',
      label: tr('اتصال', 'Call'),
      icon: <KitIcon icon={material('call')} size={18} />,
      look: callButtonStyleOf(scheme),
      run: () => {
        // A tracked call needs both a client record and the log_call capability; every other case
        // just dials. A lead with log_call therefore goes to the dialler.
        if (isClient && canLogCall) void QuickActionSeams.startTrackedCall({ name: title, recordId: id, kind: 'client', phone: shownPhone });
        else void QuickActionSeams.dial(shownPhone);
      },
    });
    // A client's WhatsApp has a card of its own.
    if (!isClient) {
      buttons.push({
        key: 'quick-whatsapp',
        label: tr('واتساب', 'WhatsApp'),
        icon: <WhatsAppGlyph size={18} data-testid="quick-whatsapp-glyph" />,
        look: pro ? whatsAppButtonStyleOf(scheme) : themeTonal(scheme),
        run: () => void launchUrl(`https://wa.me/${dialDigits(shownPhone)}`),
      });
    }
  }
  if (shownEmail !== undefined) {
    buttons.push({
      key: 'quick-email',
      label: tr('بريد', 'Email'),
      icon: <KitIcon icon={material('mail')} size={18} />,
      look: pro ? tonalButtonStyleOf(scheme) : themeTonal(scheme),
      run: () => {
        // An address that yields no mailto link leaves the tap without effect.
        const link = mailtoLink(shownEmail);
        if (link !== undefined) void launchUrl(link);
      },
    });
  }
  // Returns before the wrapper is drawn, so no empty row takes up space on the page.
  if (buttons.length === 0) return null;

  return (
    <ProWallpaperButtons>
      <div className="nl-quick-actions-box">
        <div className="nl-quick-actions" data-testid="quick-actions" style={{ maxInlineSize: buttons.length === 3 ? 520 : 360 }}>
          {buttons.map((b) => {
            // className can be undefined for a look, hence the fallback to '' where it is joined
            // into the button's class.
            const { className, style } = lookProps(b.look);
            return (
              <IonButton key={b.key} data-testid={b.key} className={`nl-quick-action ${className ?? ''}`} style={style} onClick={b.run}>
                <span className="nl-quick-action-inner">
                  {b.icon}
                  {oneLine(b.label, 14)}
                </span>
              </IonButton>
            );
          })}
        </div>
      </div>
    </ProWallpaperButtons>
  );
}
