/*
 * Lays out a signature pad under an optional title, with a button that empties it. The caller owns
 * the controller, so it can read the same pad that is drawn and cleared here.
 */
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { SignaturePad, type SignaturePadController } from '@/widgets/signature';

/** The pad of the signing forms: the screen less 136, from 200 to 360. */
export function mpPadWidth(screenWidth: number = window.innerWidth): number {
  // A screen of 390 gives 254; one of 320 gives 200 instead of 184, and one of 800 gives 360
  // instead of 664.
  return Math.min(360, Math.max(200, screenWidth - 136));
}

/** A titled signature pad with its Clear button. */
export function MpPadBlock({ pad, title, enabled, keyPrefix = 'mp-sign', height = 170 }: { pad: SignaturePadController; title: string; enabled: boolean; keyPrefix?: string; height?: number }) {
  // The pad is handed no enabled flag, so a disabled block turns off its pointer input through the
  // style.
  return (
    <div className="nl-mp-field">
      {title !== '' && <div style={{ fontWeight: 700 }}>{title}</div>}
      <div className="nl-mp-pad" style={{ pointerEvents: enabled ? undefined : 'none' }} data-testid={`${keyPrefix}-pad`}>
        <SignaturePad controller={pad} width={mpPadWidth()} height={height} />
      </div>
      <div className="nl-mp-pad-foot">
        <button type="button" className="nl-mp-text-btn" data-testid={`${keyPrefix}-clear`} disabled={!enabled} onClick={() => pad.clear()}>
          <KitIcon icon={material('backspace')} size={16} />
          {tr('مسح', 'Clear')}
        </button>
      </div>
    </div>
  );
}
