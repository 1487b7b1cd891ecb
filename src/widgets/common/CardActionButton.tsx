import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import type { ButtonLook } from '@/core/theme/buttons';
import { KitIcon, type KitIconProps } from '@/widgets/kit/KitIcon';
import { buttonLookClass, buttonLookStyle } from '@/widgets/kit/theming';
import { ScaleDownText } from './ScaleDownText';
import './cardActionButton.css';

/** The metrics of the record page's card families: the contact cards', the money cards' big button, the wallet's. */
const KINDS = {
  contact: { className: 'nl-cc-btn', labelClassName: 'nl-cc-label', iconSize: 18 },
  money: { className: 'nl-money-big-button', labelClassName: 'nl-button-row', iconSize: 20 },
  wallet: { className: 'nl-wallet-button', labelClassName: 'nl-button-row', iconSize: 18 },
} as const;

interface CardActionButtonProps {
  /** Which card family's metrics the button takes; the contact cards' by default. */
  kind?: keyof typeof KINDS;
  /** The scheme's button look; without one the button keeps Ionic's own colours. */
  look?: ButtonLook;
  icon?: KitIconProps['icon'];
  /** A drawn glyph of its own (the WhatsApp logo) in place of a kit icon. */
  glyph?: ReactNode;
  iconSize?: number;
  /** The glyph points along the reading direction (a send arrow), so it is mirrored right to left. */
  flipIcon?: boolean;
  /** A text scaled down as a whole instead of cut, for buttons that share a row. */
  fit?: boolean;
  /** The label's own direction, for a name from a record. */
  labelDir?: 'auto';
  expand?: boolean;
  outline?: boolean;
  /** The button's class: the record cards' metrics unless the card has its own. */
  className?: string;
  /** The glyph and label row: the record cards' centred one unless the card has its own. */
  labelClassName?: string;
  /** The label text's own class, for a card that cuts long names its own way. */
  textClassName?: string;
  /** An Ionic colour, for an action that stands apart (a refusal in red). */
  color?: 'danger';
  disabled?: boolean;
  onClick: () => void;
  'data-testid': string;
  children: string;
}

/** An action button of a record-page card: the scheme's look, an optional glyph before a one-line label. */
export function CardActionButton({
  kind = 'contact',
  look,
  icon,
  glyph,
  iconSize = KINDS[kind].iconSize,
  flipIcon,
  fit,
  labelDir,
  expand,
  outline,
  className = KINDS[kind].className,
  labelClassName = KINDS[kind].labelClassName,
  textClassName,
  color,
  disabled,
  onClick,
  'data-testid': testId,
  children,
}: CardActionButtonProps) {
  let label: ReactNode = children;
  if (icon !== undefined || glyph !== undefined) {
    label = (
      <span className={labelClassName}>
        {glyph ?? <KitIcon icon={icon!} size={iconSize} className={flipIcon ? 'nl-cc-flip' : undefined} />}
        {fit ? (
          <ScaleDownText text={children} fontSize={13} />
        ) : (
          <span dir={labelDir} className={textClassName}>
            {children}
          </span>
        )}
      </span>
    );
  }
  return (
    <IonButton
      expand={expand ? 'block' : undefined}
      fill={outline ? 'outline' : undefined}
      className={look ? `${buttonLookClass(look)} ${className}`.trim() : className || undefined}
      color={color}
      style={look ? buttonLookStyle(look) : undefined}
      data-testid={testId}
      disabled={disabled}
      onClick={onClick}
    >
      {label}
    </IonButton>
  );
}
