import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { normalizeDigits } from '../../../core/amounts';
import { tr } from '../../../core/lang';
import { launchUrl } from '../../../core/location';
import { isProBrand } from '../../../core/theme/brand';
import { callButtonStyleOf, tonalButtonStyleOf, whatsAppButtonStyleOf, type ButtonLook } from '../../../core/theme/buttons';
import type { ColorScheme } from '../../../core/theme/palettes';
import { material } from '../../../core/theme/icons';
import { KitIcon } from '../../../widgets/kit/KitIcon';
import { ProWallpaperButtons, wallButtonsScheme } from '../../../widgets/kit/ProWallpaperButtons';
import { themeInForce } from '../../../core/theme/apply';
import { lookProps, schemeOf } from '../../../widgets/records/recordDocuments/looks';
import { oneLine } from '../../../widgets/records/detailKit';
import { isMasked } from './quickContact';
import './quickActions.css';

export interface QuickActionsProps {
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
  kind: 'client';
  phone: string;
}

/**
 * The call tracker's entry point, replaceable: it dials and remembers the
 * call. Until tracking is in place it only dials.
 */
export const QuickActionSeams = {
  startTrackedCall: async (call: TrackedCall): Promise<void> => {
    await launchUrl(`tel:${call.phone}`);
  },
};

/** The number WhatsApp's click-to-chat link wants: ASCII digits only, no plus sign. */
export function dialDigits(phone: string): string {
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

/** The WhatsApp logo. */
function WhatsAppGlyph({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-testid="quick-whatsapp-glyph" fill="currentColor">
      <path d="M12.04 2a9.9 9.9 0 0 0-8.5 14.96L2 22l5.2-1.5A9.9 9.9 0 1 0 12.04 2Zm0 18.1a8.2 8.2 0 0 1-4.2-1.15l-.3-.18-3.08.9.92-3-.2-.31a8.2 8.2 0 1 1 6.86 3.74Zm4.5-6.13c-.25-.12-1.46-.72-1.69-.8-.23-.08-.39-.12-.55.12-.17.25-.64.8-.78.96-.14.17-.29.19-.53.06-.25-.12-1.04-.38-1.98-1.22a7.4 7.4 0 0 1-1.37-1.7c-.14-.25 0-.38.1-.5.12-.11.25-.29.37-.43.13-.15.17-.25.25-.42.08-.16.04-.31-.02-.43-.06-.13-.55-1.33-.76-1.82-.2-.48-.4-.41-.55-.42h-.47a.9.9 0 0 0-.65.3 2.74 2.74 0 0 0-.86 2.04c0 1.2.88 2.37 1 2.53.12.17 1.73 2.64 4.19 3.7.58.26 1.04.41 1.4.52.59.19 1.12.16 1.54.1.47-.07 1.46-.6 1.66-1.17.21-.58.21-1.07.15-1.17-.06-.1-.23-.17-.47-.29Z" />
    </svg>
  );
}

interface QuickButton {
  key: string;
  label: string;
  icon: ReactNode;
  look: ButtonLook;
  run: () => void;
}

/** The Call, WhatsApp and Email buttons of a record page; nothing when neither a phone nor an address is shown. */
export function QuickActions({ phone, email, module, id, title, canLogCall }: QuickActionsProps) {
  const shownPhone = phone !== undefined && !isMasked(phone) ? phone : undefined;
  const shownEmail = email !== undefined && !isMasked(email) ? email : undefined;
  const isClient = module === 'clients';
  const pro = isProBrand();
  const scheme = schemeOf(wallButtonsScheme(themeInForce()?.dark ?? false));

  const buttons: QuickButton[] = [];
  if (shownPhone !== undefined) {
    buttons.push({
      key: 'quick-call',
      label: tr('اتصال', 'Call'),
      icon: <KitIcon icon={material('call')} size={18} />,
      look: callButtonStyleOf(scheme),
      run: () => {
        if (isClient && canLogCall) void QuickActionSeams.startTrackedCall({ name: title, recordId: id, kind: 'client', phone: shownPhone });
        else void launchUrl(`tel:${shownPhone}`);
      },
    });
    // A client's WhatsApp has a card of its own.
    if (!isClient) {
      buttons.push({
        key: 'quick-whatsapp',
        label: tr('واتساب', 'WhatsApp'),
        icon: <WhatsAppGlyph size={18} />,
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
      run: () => void launchUrl(`mailto:${shownEmail}`),
    });
  }
  if (buttons.length === 0) return null;

  return (
    <ProWallpaperButtons>
      <div className="nl-quick-actions-box">
        <div className="nl-quick-actions" data-testid="quick-actions" style={{ maxInlineSize: buttons.length === 3 ? 520 : 360 }}>
          {buttons.map((b) => {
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
