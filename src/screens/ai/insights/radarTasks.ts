import type { ExpiryRadarRow, OwnerSellRadarRow } from '@/api/models/insight';
import { tr } from '@/core/lang';

/** The task form's prefill: only a title and a description; the task is not linked to the row's record. */
export type TaskPrefill = { readonly title: string; readonly description: string };

const joined = (parts: readonly string[]) => parts.filter((p) => p !== '').join(' · ');

export function ownerSignalTask(row: OwnerSellRadarRow): TaskPrefill {
  return {
    title: tr('متابعة داخلية: ', 'Internal follow-up: ') + row.ownerLabel,
    description: joined([row.kindLabel, row.unitLabel, row.pitch]),
  };
}

export function expiryTask(row: ExpiryRadarRow): TaskPrefill {
  return {
    title: tr('متابعة: ', 'Follow up: ') + row.title,
    description: joined([row.kindLabel, row.subtitle, row.date === '' ? '' : tr('ينتهي: ', 'Expires: ') + row.date]),
  };
}

/**
 * A row is tappable only when it opens a record: a module and an id above 0. A row
 * drawn tappable that opens nothing would be a control that leads nowhere.
 */
export const radarTappable = (row: { module: string | undefined; recordId: number | undefined }) =>
  row.module !== undefined && row.module !== '' && row.recordId !== undefined && row.recordId > 0;
