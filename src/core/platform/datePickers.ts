/** A period of whole local days; `end` is included. */
export interface DateRange {
  start: Date;
  end: Date;
}

export interface DateRangeRequest {
  /** The earliest selectable day. */
  first: Date;
  /** The latest selectable day. */
  last: Date;
  initial?: DateRange;
  /** A line above the calendars saying what the period is for. */
  help?: string;
  /** The confirm button's text; "OK" when absent. */
  confirm?: string;
}

/**
 * The date pickers: replaceable function values. Start-up installs the app's
 * own range picker; until then, and in tests that
 * do not replace it, it answers nothing, as a cancel does.
 */
export const DatePickers = {
  pickDateRange: (_request: DateRangeRequest): Promise<DateRange | undefined> => Promise.resolve(undefined),
};

export function pickDateRange(request: DateRangeRequest): Promise<DateRange | undefined> {
  return DatePickers.pickDateRange(request);
}

