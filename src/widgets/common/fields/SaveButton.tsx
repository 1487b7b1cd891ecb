import { type ReactNode } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { bigButtonStyle, buttonLookClass, buttonLookStyle, disabledButtonForegroundOf } from '@/widgets/kit';
import { onWallpaperKey } from '@/core/theme/buttons';
import { currentScheme } from '@/widgets/kit/tone';

interface SaveButtonProps {
  label: ReactNode;
  busy: boolean;
  /** Held off without a ring, as when the record may not be changed. */
  disabled?: boolean;
  onSave: () => void;
  className: string;
  spinnerClassName?: string;
  /** The ring's size in px where no class sizes it. */
  spinnerSize?: number;
  spinnerTestId?: string;
  /** False where the button stands on a card rather than on the page. */
  onWallpaper?: boolean;
  'data-testid': string;
}

/** The full-width save button of a form; a progress ring in place of its label, and no action, while saving. */
export function SaveButton({ label, busy, disabled = false, onSave, className, spinnerClassName, spinnerSize, spinnerTestId, onWallpaper = true, 'data-testid': testId }: SaveButtonProps) {
  // A form's save stands on the page, which on pro is the wallpaper: its glass key takes an ink that reads there.
  const scheme = currentScheme();
  const big = bigButtonStyle(scheme);
  const look = big?.glass && onWallpaper ? onWallpaperKey(big, scheme) : big;
  const size = spinnerSize === undefined ? undefined : { inlineSize: spinnerSize, blockSize: spinnerSize };
  return (
    <IonButton expand="block" className={`${className} ${look ? buttonLookClass(look) : ''}`} style={look ? buttonLookStyle(look) : undefined} data-testid={testId} disabled={busy || disabled} onClick={busy || disabled ? undefined : onSave}>
      {busy ? <IonSpinner name="circular" className={spinnerClassName} data-testid={spinnerTestId} style={{ ...size, color: disabledButtonForegroundOf() }} /> : label}
    </IonButton>
  );
}
