import type { JsonObject } from '../../api/json';
import { BiText } from '../../api/models/readers';
import { cssHex } from '../../core/theme/color';
import { statusColorOf, statusForeground } from '../../core/theme/status';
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
export function guardText(guard: JsonObject): string {
  return BiText.fromJson(guard.get('message'))?.text ?? '';
}

/** A warning of the server about this record, in amber; nothing for a guard without a message. */
export function GuardBanner({ guard }: { guard: JsonObject }) {
  const text = guardText(guard);
  if (text === '') return null;
  return (
    <div className="nl-form-banner" data-testid="descriptor-guard" dir="auto" style={{ background: cssHex(statusColorOf('amber').wash(0.14)), color: statusForeground('amber') }}>
      {text}
    </div>
  );
}
