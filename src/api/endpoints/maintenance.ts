import { tr } from '@/core/lang';
import type { PickedAttachment } from '@/core/pickers';
import { emptyObject, jsonObject, real, type JsonValue } from '@/model/json';
import type { ApiResult } from '@/model/result';
import { msgPost, apiPath } from '@/api/shapes';
import { pcrPost } from './money';

type Entry = [string, JsonValue];

/** One completion line as the maintenance card builds it. */
interface MaintenanceItem {
  readonly description: string;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly amount: number;
}

const itemsJson = (items: readonly MaintenanceItem[]): JsonValue[] =>
  items.map((i) =>
    jsonObject([
      ['description', i.description],
      ['quantity', real(i.quantity)],
      ['unit_price', real(i.unitPrice)],
      ['amount', real(i.amount)],
    ]),
  );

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
  if (description.trim() !== '') body.push(['description', description]);
  return msgPost('/api/mobile/maintenance', jsonObject(body), tr('تم إنشاء طلب الصيانة', 'Maintenance request created'));
}

function maintenanceAssign(id: number, contractorId: number): Promise<ApiResult<string>> {
  return msgPost(apiPath`/api/mobile/maintenance/${id}/assign`, jsonObject([['contractor_id', contractorId]]), tr('تم إسناد الطلب', 'Request assigned'));
}

/** `status` is "new", "assigned", "in_progress", "pending_parts" or "cancelled". */
function maintenanceStatus(id: number, status: string, notify: boolean): Promise<ApiResult<string>> {
  return msgPost(
    apiPath`/api/mobile/maintenance/${id}/status`,
    jsonObject([
      ['status', status],
      ['notify_client', notify],
    ]),
    tr('تم تحديث الحالة', 'Status updated'),
  );
}

function maintenanceItems(id: number, items: readonly MaintenanceItem[]): Promise<ApiResult<string>> {
  return msgPost(apiPath`/api/mobile/maintenance/${id}/items`, jsonObject([['items', itemsJson(items)]]), tr('تم حفظ بنود الإنجاز', 'Completion items saved'));
}

function maintenanceComplete(
  id: number,
  resolutionNotes: string,
  actualCost: number | undefined,
  notify: boolean,
  opts: { items?: readonly MaintenanceItem[] } = {},
): Promise<ApiResult<string>> {
  const body: Entry[] = [
    ['resolution_notes', resolutionNotes],
    ['notify', notify],
  ];
  if (actualCost !== undefined) body.push(['actual_cost', real(actualCost)]);
  const items = opts.items ?? [];
  if (items.length > 0) body.push(['items', itemsJson(items)]);
  return msgPost(apiPath`/api/mobile/maintenance/${id}/complete`, jsonObject(body), tr('تم إكمال الطلب', 'Request completed'));
}

function maintenanceToInvoice(id: number): Promise<ApiResult<string>> {
  return msgPost(apiPath`/api/mobile/maintenance/${id}/to-invoice`, emptyObject(), tr('تم إنشاء الفاتورة', 'Invoice created'));
}

function maintenanceToExpense(id: number, attachments: readonly PickedAttachment[]): Promise<ApiResult<string>> {
  return pcrPost(apiPath`/api/mobile/maintenance/${id}/to-expense`, emptyObject(), attachments, tr('تم تسجيل المصروف', 'Expense recorded'));
}

export const maintenanceEndpoints = {
  createMaintenance,
  maintenanceAssign,
  maintenanceStatus,
  maintenanceItems,
  maintenanceComplete,
  maintenanceToInvoice,
  maintenanceToExpense,
};
