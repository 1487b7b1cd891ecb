import { Lang, tr } from '@/core/lang';
import { Files } from '@/core/platform/files';
import { ApiClient } from '@/api/client';
import { SavedFile, safeBaseName } from '@/api/models/documents';
import { OverdueSummary, ReportData, ReportFilter, ReportInfo } from '@/api/models/reports';
import { Err, Ok, type ApiResult } from '@/model/result';
import { listRead, typedRead, apiPath, encodeQueryComponent, refusedPath } from '@/api/shapes';

/** Filter name → value, in the order the viewer built it; empty values are not sent. */
type ReportFilters = ReadonlyMap<string, string>;

const NO_FILTERS: ReportFilters = new Map();

const FORMAT = /^[a-z]+$/;

/**
 * The set filters as query pairs. The names come from the server's filter
 * list, so they are encoded as well: a name holding "&" or "=" must not add
 * a parameter of its own.
 */
function filterPairs(filters: ReportFilters): string[] {
  return [...filters].filter(([, v]) => v !== '').map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`);
}

const query = (filters: ReportFilters) => {
  const pairs = filterPairs(filters);
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
};

function reports(): Promise<ApiResult<ReportInfo[]>> {
  return listRead('/api/mobile/reports', 'reports', ReportInfo.fromJson);
}

/** The filter inputs, narrowed by the values chosen so far. */
function reportMeta(key: string, filters: ReportFilters = NO_FILTERS): Promise<ApiResult<ReportFilter[]>> {
  const path = apiPath`/api/mobile/reports/${key}/meta`;
  return listRead(path && path + query(filters), 'filters', ReportFilter.fromJson);
}

function runReport(key: string, filters: ReportFilters): Promise<ApiResult<ReportData>> {
  const path = apiPath`/api/mobile/reports/${key}`;
  return typedRead(path && path + query(filters), (o) => ReportData.fromJson(o));
}

/**
 * Exports the result as "pdf" or "excel" into the cache directory as
 * "report-<key>.<ext>", replacing an earlier export of the same report.
 */
async function downloadReport(key: string, format: string, filters: ReportFilters): Promise<ApiResult<SavedFile>> {
  const base = apiPath`/api/mobile/reports/${key}/export`;
  if (base === undefined || !FORMAT.test(format)) return refusedPath();
  const path = [`${base}?format=${format}`, ...filterPairs(filters)].join('&');
  const excel = format === 'excel';
  const res = await ApiClient.downloadBytes(path);
  if (!res.ok) return new Err(res.message, { sessionExpired: res.sessionExpired, offline: res.offline });
  const fileName = safeBaseName(`report-${key}.${excel ? 'xlsx' : 'pdf'}`, 'report');
  try {
    await Files.cache.writeBytes(fileName, res.value);
  } catch {
    return new Err(tr('تعذّر حفظ الملف', 'Could not save the file'));
  }
  return new Ok(new SavedFile(fileName, excel ? 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' : 'application/pdf'));
}

/** The overdue summary; the last good answer of each language is kept for offline use. */
function overdueSummary(): Promise<ApiResult<OverdueSummary>> {
  return typedRead('/api/mobile/overdue-summary', (o) => OverdueSummary.fromJson(o), `${Lang.code}:overdue-summary`);
}

export const reportEndpoints = { reports, reportMeta, runReport, downloadReport, overdueSummary };
