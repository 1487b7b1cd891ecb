/*
 * Posts new maintenance requests and republishes the calls on an existing request under longer
 * facade names. Creation is the one body built here; the aliases hand straight over to the shared
 * table.
 */
import { tr } from '@/core/lang';
import { jsonObject, type JsonValue } from '@/model/json';
import type { ApiResult } from '@/model/result';
import { msgPost } from '@/api/shapes';
import { maintenanceRequestCalls as calls } from './maintenanceRequest';

type Entry = [string, JsonValue];

function createMaintenance(
  propertyId: number,
  unitId: number | undefined,
  title: string,
  category: string,
  priority: string,
  description: string,
): Promise<ApiResult<string>> {
  const body: Entry[] = [
    ['property_id', propertyId],
    ['title', title],
    ['category', category],
    ['priority', priority],
  ];
  if (unitId !== undefined) body.push(['unit_id', unitId]);
  // The trim decides whether the key is sent, not what is sent: " leak " keeps its blanks, "  "
  // drops the key.
  if (description.trim() !== '') body.push(['description', description]);
  return msgPost('/api/mobile/maintenance', jsonObject(body), tr('تم إنشاء طلب الصيانة', 'Maintenance request created'));
}

export const maintenanceEndpoints = {
  createMaintenance,
  // Wrapped instead of aliased, so the optional third argument stays unreachable from here.
  maintenanceAssign: (id: number, contractorId: number) => calls.assign(id, contractorId),
  maintenanceStatus: calls.status,
  maintenanceItems: calls.items,
  maintenanceComplete: calls.complete,
  maintenanceToInvoice: calls.toInvoice,
  maintenanceToExpense: calls.toExpense,
};
