import { Lang, tr } from '@/core/lang';
import { Files } from '@/core/platform/files';
import { ApiClient } from '@/api/client';
import { emptyObject, jsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { PickItem } from '@/api/models/common';
import { PhoneWaHandoff } from '@/api/models/communications';
import { DocumentUploaded, PropertyMediaUploaded, ProofBytes, RecordDocument, SavedFile, safeBaseName } from '@/api/models/documents';
import { DetailData, ListPage } from '@/api/models/records';
import { Err, Ok, passErr, type ApiResult } from '@/model/result';
import { listRead, msgPost, okPost, okResult, optStr, typedRead, uploadParsed, voidPatch, apiPath, encodeQueryComponent, refusedPath } from '@/api/shapes';

/**
 * The query after "?q=…&page=…&status=…": sort, from and to, each only when
 * given. Dates are plain digits and dashes, which the query encoding leaves
 * as they are; encoding them anyway keeps a malformed date from adding
 * parameters of its own.
 */
function listExtra(sort: string, from: string, to: string): string {
  let extra = '';
  if (sort !== '') extra += `&sort=${encodeQueryComponent(sort)}`;
  if (from !== '') extra += `&from=${encodeQueryComponent(from)}`;
  if (to !== '') extra += `&to=${encodeQueryComponent(to)}`;
  return extra;
}

/**
 * One page of a module's records, kept in the response cache per language
 * and filter. `q` comes trimmed; any text may be empty; dates are "yyyy-mm-dd".
 */
function list(
  module: string,
  q: string,
  page: number,
  status: string,
  sort = '',
  from = '',
  to = '',
): Promise<ApiResult<ListPage>> {
  const extra = listExtra(sort, from, to);
  const base = apiPath`/api/mobile/${module}?page=${page}`;
  const path = base && `/api/mobile/${module}?q=${encodeQueryComponent(q)}&page=${page}&status=${encodeQueryComponent(status)}${extra}`;
  const key = `${Lang.code}:list:${module}:${page}:${q}:${status}${extra}`;
  return typedRead(
    path,
    (o, stale) => {
      const p = ListPage.fromJson(o);
      p.stale = stale;
      return p;
    },
    key,
  );
}

/** A record's page; a page seen before still opens offline, flagged stale. */
function detail(module: string, id: number): Promise<ApiResult<DetailData>> {
  return typedRead(
    apiPath`/api/mobile/${module}/${id}`,
    (o, stale) => {
      const d = DetailData.fromJson(o);
      d.stale = stale;
      return d;
    },
    `${Lang.code}:detail:${module}:${id}`,
  );
}

/** Writes the given field values as they are. */
function updateModule(module: string, id: number, values: JsonObject): Promise<ApiResult<void>> {
  return voidPatch(apiPath`/api/mobile/${module}/${id}`, values);
}

function recordDocuments(module: string, id: number): Promise<ApiResult<RecordDocument[]>> {
  return listRead(apiPath`/api/mobile/${module}/${id}/documents`, 'documents', (o) => RecordDocument.fromJson(o));
}

function uploadRecordDocument(
  module: string,
  id: number,
  bytes: Uint8Array,
  fileName: string,
  contentType: string,
): Promise<ApiResult<DocumentUploaded>> {
  return uploadParsed(apiPath`/api/mobile/${module}/${id}/document`, bytes, new Map(), fileName, contentType, (o) =>
    DocumentUploaded.fromJson(o),
  );
}

/** A filed document's file with its content type. */
async function documentFileBytes(documentId: number): Promise<ApiResult<ProofBytes>> {
  const path = apiPath`/api/mobile/documents/${documentId}/file`;
  if (path === undefined) return refusedPath();
  const res = await ApiClient.downloadBytesTyped(path);
  if (!res.ok) return passErr(res);
  return new Ok(new ProofBytes(res.value.bytes, res.value.contentType));
}

/** Files an attachment on a record; the server's message, or a default, on success. */
async function uploadAttachment(
  module: string,
  id: number,
  fileName: string,
  contentType: string,
  bytes: Uint8Array,
): Promise<ApiResult<string>> {
  const path = apiPath`/api/mobile/${module}/${id}/attachment`;
  if (path === undefined) return refusedPath();
  // A refusal answered "ok": false fails like the other uploads, so it is never shown as uploaded.
  return okResult(await ApiClient.uploadMultipart(path, bytes, 'file', fileName, contentType), (o) => optStr(o.get('message')) ?? tr('تم رفع المرفق', 'Attachment uploaded'));
}

/** A photo of a property or of one of its units; `type` is "image" for photos. */
function uploadPropertyMedia(
  bytes: Uint8Array,
  fileName: string,
  isCover: boolean,
  contentType: string,
  propertyId: number,
  type: string,
  unitId?: number,
): Promise<ApiResult<PropertyMediaUploaded>> {
  const fields = new Map<string, string>([['property_id', String(propertyId)]]);
  if (unitId !== undefined) fields.set('unit_id', String(unitId));
  fields.set('type', type);
  if (isCover) fields.set('is_cover', '1');
  const path = Number.isSafeInteger(propertyId) && (unitId === undefined || Number.isSafeInteger(unitId)) ? '/api/mobile/property-media' : undefined;
  return uploadParsed(path, bytes, fields, fileName, contentType, (o) => PropertyMediaUploaded.fromJson(o));
}

const saveFailedText = () => tr('تعذّر حفظ الملف', 'Could not save the file');

/** Downloads a vCard file into the cache directory, replacing one of the same name. */
async function _vcfDownload(path: string | undefined, fileName: string): Promise<ApiResult<SavedFile>> {
  if (path === undefined) return refusedPath();
  const res = await ApiClient.downloadBytes(path);
  if (!res.ok) return new Err(res.message, { sessionExpired: res.sessionExpired, offline: res.offline });
  const local = safeBaseName(fileName, 'contacts');
  try {
    await Files.cache.writeBytes(local, res.value);
  } catch {
    return new Err(saveFailedText());
  }
  return new Ok(new SavedFile(local, 'text/vcard'));
}

/** One contact's card, saved as module-id.vcf. */
function vcardFile(module: string, id: number): Promise<ApiResult<SavedFile>> {
  return _vcfDownload(apiPath`/api/mobile/${module}/${id}/vcard`, `${module}-${id}.vcf`);
}

/** All owners, or the clients of a scope ("all", "active", "no_active"), as one vCard file. */
function bulkVcfFile(owners: boolean, scope: string): Promise<ApiResult<SavedFile>> {
  if (owners) return _vcfDownload('/api/mobile/owners-vcf', 'owners.vcf');
  return _vcfDownload(`/api/mobile/clients-vcf?scope=${encodeQueryComponent(scope)}`, `clients-${scope}.vcf`);
}

function maintenanceCompanies(): Promise<ApiResult<PickItem[]>> {
  return listRead('/api/mobile/maintenance-companies', 'data', (o) => PickItem.fromJson(o));
}

function unitMakeAvailable(unitId: number): Promise<ApiResult<string>> {
  return msgPost(apiPath`/api/mobile/units/${unitId}/make-available`, emptyObject(), tr('تمت إتاحة الوحدة', 'Unit freed'));
}

function sendLocationBody(viaPhone: boolean, clientId?: number, leadId?: number, phone?: string): JsonObject {
  const body: [string, JsonValue][] = [];
  if (viaPhone) body.push(['via', 'phone']);
  const p = (phone ?? '').trim();
  if (p !== '') body.push(['phone', p]);
  if (clientId !== undefined) body.push(['client_id', clientId]);
  if (leadId !== undefined) body.push(['lead_id', leadId]);
  return jsonObject(body);
}

/** Sends a property's location through the system to a client, a lead or a phone. */
function propertySendLocation(propertyId: number, clientId?: number, leadId?: number, phone?: string): Promise<ApiResult<string>> {
  return msgPost(
    apiPath`/api/mobile/properties/${propertyId}/send-location`,
    sendLocationBody(false, clientId, leadId, phone),
    tr('تم إرسال الموقع', 'Location sent'),
  );
}

/** The click-to-chat link that sends a property's location from the user's own phone. */
function propertySendLocationPhone(
  propertyId: number,
  clientId?: number,
  leadId?: number,
  phone?: string,
): Promise<ApiResult<PhoneWaHandoff>> {
  return okPost(apiPath`/api/mobile/properties/${propertyId}/send-location`, sendLocationBody(true, clientId, leadId, phone), (o) =>
    PhoneWaHandoff.fromJson(o),
  );
}

/** The facade members of record lists, record pages and their files. */
export const recordEndpoints = {
  list,
  detail,
  updateModule,
  recordDocuments,
  uploadRecordDocument,
  documentFileBytes,
  uploadAttachment,
  uploadPropertyMedia,
  vcardFile,
  bulkVcfFile,
  maintenanceCompanies,
  unitMakeAvailable,
  propertySendLocation,
  propertySendLocationPhone,
};
