import { useEffect, useRef, useState } from 'react';
import { Api } from '@/api/api';
import type { ReportData, ReportFilter } from '@/api/models/reports';
import { failureMessage } from '@/model/result';
import { tr } from '@/core/lang';
import { openDownloadedFile } from '@/core/location';
import { useShown } from '@/core/useShown';
import { Snackbar } from '@/widgets/common/Snackbar';

export type ExportFormat = 'pdf' | 'excel';

export const mimeFor = (format: string) =>
  format === 'excel' ? 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' : 'application/pdf';

/** The filters' defaults by name; a later filter of the same name wins. */
export function initialValues(filters: readonly ReportFilter[]): Map<string, string> {
  const values = new Map<string, string>();
  for (const f of filters) values.set(f.name, f.value);
  return values;
}

/** The values after one edit; a new property leaves no unit of the old one chosen. */
export function changedValues(values: ReadonlyMap<string, string>, name: string, value: string): Map<string, string> {
  const next = new Map(values);
  next.set(name, value);
  if (name === 'property_id') next.set('unit_id', '');
  return next;
}

/**
 * The report viewer's state: the filters of the report, the values the user
 * chose, the result of the last run and the export in progress. Each run and
 * each filter read applies only its latest answer.
 */
export function useReportViewer(reportKey: string) {
  const shown = useShown();
  const [result, setResult] = useState<ReportData | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [filters, setFilters] = useState<readonly ReportFilter[]>([]);
  const [values, setValuesState] = useState<ReadonlyMap<string, string>>(new Map());
  const [exporting, setExporting] = useState(false);
  // Read by the requests an action starts before the state it set is drawn.
  const valuesRef = useRef<ReadonlyMap<string, string>>(values);
  const filtersRef = useRef<readonly ReportFilter[]>(filters);
  const initial = useRef<ReadonlyMap<string, string>>(new Map());
  const runs = useRef(0);
  const metaReads = useRef(0);
  const exportingRef = useRef(false);

  const setValues = (next: ReadonlyMap<string, string>) => {
    valuesRef.current = next;
    setValuesState(next);
  };
  const keepFilters = (next: readonly ReportFilter[]) => {
    filtersRef.current = next;
    setFilters(next);
  };

  const run = async () => {
    const mine = ++runs.current;
    setLoading(true);
    setError(undefined);
    const res = await Api.runReport(reportKey, valuesRef.current);
    if (!shown.current || mine !== runs.current) return;
    setLoading(false);
    if (res.ok) setResult(res.value);
    else setError(res.message);
  };

  const refreshMeta = async () => {
    const mine = ++metaReads.current;
    const res = await Api.reportMeta(reportKey, valuesRef.current);
    if (!shown.current || mine !== metaReads.current) return;
    if (res.ok) keepFilters(res.value);
  };

  // Read once, when the viewer opens: the first filters give the defaults, then the report runs.
  const opened = useRef(false);
  const openRun = useRef(run);
  useEffect(() => {
    openRun.current = run;
  });
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void (async () => {
      const mine = ++metaReads.current;
      const res = await Api.reportMeta(reportKey);
      if (!shown.current) return;
      if (res.ok && mine === metaReads.current) {
        keepFilters(res.value);
        initial.current = initialValues(res.value);
        setValues(new Map(initial.current));
      } else if (!res.ok && failureMessage(res) === undefined) {
        // The session ended: the login screen is up, and a run would only be refused too.
        return;
      }
      await openRun.current();
    })();
  }, [reportKey, shown]);

  const onFilterChange = (name: string, value: string) => {
    setValues(changedValues(valuesRef.current, name, value));
    if (name === 'property_id' && filtersRef.current.some((f) => f.name === 'unit_id')) void refreshMeta();
  };

  const resetFilters = () => {
    setValues(new Map(initial.current));
    void refreshMeta();
    void run();
  };

  const exportReport = async (format: ExportFormat) => {
    if (exportingRef.current) return;
    exportingRef.current = true;
    setExporting(true);
    const res = await Api.downloadReport(reportKey, format, valuesRef.current);
    exportingRef.current = false;
    if (!shown.current) return;
    setExporting(false);
    if (res.ok) {
      try {
        await openDownloadedFile(res.value.path, mimeFor(format));
      } catch {
        Snackbar.show(tr('فشل التصدير', 'Export failed'));
      }
    } else Snackbar.fail(res, tr('فشل التصدير', 'Export failed'));
  };

  return { result, loading, error, filters, values, exporting, run, onFilterChange, resetFilters, exportReport };
}
