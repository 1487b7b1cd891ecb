// Replaced by the navigation catalog's rules: the signatures are final, the bodies are not.
import { material, type Glyph } from './theme/icons';

export class NavTarget {
  constructor(
    readonly k: string,
    readonly ar: string,
    readonly en: string,
    readonly ic: string,
  ) {}
  /**
   * English is tried first whatever language is in use. `||` rather than `??` makes an empty `en`
   * fall back too: en '' with ar 'x' gives 'x', and both empty gives ''.
   */
  get label(): string {
    return this.en || this.ar;
  }
}

/**
 * The result depends on neither argument. The array is built anew on each call, so a caller may
 * sort or change it without touching what `currentNavSlots` returns.
 */
export function resolveNavSlots(_stored: readonly string[], _allowed: ReadonlySet<string> | undefined): string[] {
  return ['contracts', 'clients', 'attendance'];
}
export function currentNavSlots(): string[] {
  return ['contracts', 'clients', 'attendance'];
}
/**
 * The order is part of the result; the three keys are the ones `isMyEarningsShortcut`,
 * `isMyStandupShortcut` and `isMyCardShortcut` match below.
 */
export function resolveHomeShortcuts(_stored: readonly string[]): string[] {
  return ['my-earnings', 'my-standup', 'my-card'];
}
export function currentHomeShortcuts(): string[] {
  return ['my-earnings', 'my-standup', 'my-card'];
}
export function currentProNavSlot(): string {
  return 'parking';
}
export function navCreateTargetAllowed(_key: string): boolean {
  return true;
}
/**
 * Holds whole targets with their own labels, while the other option lists hold bare keys.
 */
export function navSlotOptions(): NavTarget[] {
  return [];
}
export function homeShortcutOptions(): string[] {
  return [];
}
export function proNavSlotOptions(): string[] {
  return [];
}
export function navCreateTargetOptions(): string[] {
  return [''];
}
export function navTargetLabel(key: string): string {
  return key;
}
export function navTargetIcon(_key: string): Glyph {
  return material('folder');
}
export function homeShortcutLabel(key: string): string {
  return key;
}
export function homeShortcutIcon(_key: string): Glyph {
  return material('folder');
}
export function proNavSlotLabel(key: string): string {
  return key;
}
export function proNavSlotIcon(_key: string): Glyph {
  return material('folder');
}
/**
 * These predicates compare exactly, case included, so a key must be spelled the same here and in
 * the lists above.
 */
export const isAttendanceSlot = (k: string) => k === 'attendance';
export const isBankTransfersSlot = (k: string) => k === 'bank-transfers';
export const isReportsShortcut = (k: string) => k === 'reports';
export const isParkingShortcut = (k: string) => k === 'parking';
export const isTeamActivityShortcut = (k: string) => k === 'team-activity';
/**
 * The key is 'agents-activity'; a plain 'agents' does not match.
 */
export const isAgentsShortcut = (k: string) => k === 'agents-activity';
export const isMyEarningsShortcut = (k: string) => k === 'my-earnings';
export const isMyStandupShortcut = (k: string) => k === 'my-standup';
export const isMyCardShortcut = (k: string) => k === 'my-card';
