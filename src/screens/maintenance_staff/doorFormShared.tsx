/*
 * Holds the attachment label, the current time and the held-money line for forms built on
 * `MsDoors`.
 */
import type { MsDoors } from '@/api/maintenance_staff';
import { Clock } from '@/core/platform/clock';
import { tr } from '@/core/lang';

export const FILES_LABEL = () => tr('المرفقات (إيصال / تحويل)', 'Attachments (receipt / transfer)');

export const now = () => new Date(Clock.now());

/**
 * With `always` set, the line stays even without an amount, and its value is then blank.
 */
export function HeldLine({ doors, testId, always }: { doors: MsDoors; testId: string; always: boolean }) {
  if (!always && doors.remainingDisplay === undefined) return null;
  return (
    <span className="nl-mp-sub" data-testid={testId}>
      {tr('الباقي عند الشركة من الدفعات', 'The company still holds')}: <bdi dir="ltr">{doors.remainingDisplay ?? ''}</bdi>
    </span>
  );
}
