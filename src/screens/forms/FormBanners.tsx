import type { JsonObject } from '@/model/json';
import { BiText } from '@/api/models/readers';
import { cssHex } from '@/core/theme/color';
import { statusColorOf, statusForeground } from '@/core/theme/status';
import './descriptorForm.css';

/** A plain notice above the form. */
export function NoticeBanner({ text, 'data-testid': testId }: { text: string; 'data-testid'?: string }) {
  return (
    // Notices come in the server's words, in either language: each reads in its own direction.
    <div className="nl-form-banner" data-testid={testId} dir="auto">
      {text}
    </div>
  );
}

/** The text of a guard: its message in the current language, else as plain text. */
function guardText(guard: JsonObject): string {
  return BiText.fromJson(guard.get('message'))?.text ?? '';
}

/** A warning of the server about this record, in amber; nothing for a guard without a message. */
export function GuardBanner({ guard }: { guard: JsonObject }) {
  const text = guardText(guard);
  if (text === '') return null;
  const wash = cssHex(statusColorOf('amber').wash(0.14));
  return (
    // A wash, not a fill: on the pro wallpaper the banner's glass lies under it (descriptorForm.css), else the amber text would stand on the dark picture.
    <div className="nl-form-banner nl-form-guard" data-testid="descriptor-guard" dir="auto" style={{ backgroundImage: `linear-gradient(${wash}, ${wash})`, color: statusForeground('amber') }}>
      {text}
    </div>
  );
}
