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

export interface DateRequest {
  /** The day shown first; held within `first` and `last`. */
  initial: Date;
  first: Date;
  last: Date;
  help?: string;
}

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface TimeRequest {
  initial: TimeOfDay;
  help?: string;
  /** The 24-hour dial (true) or the 12-hour one (false); the locale's when absent. */
  h24?: boolean;
}

/**
 * The date pickers: replaceable function values. Start-up installs the app's
 * own range picker; until then, and in tests that
 * do not replace it, it answers nothing, as a cancel does.
 */
export const DatePickers = {
  pickDateRange: (_request: DateRangeRequest): Promise<DateRange | undefined> => Promise.resolve(undefined),
  /** One day, at local midnight. */
  pickDate: (_request: DateRequest): Promise<Date | undefined> => Promise.resolve(undefined),
  pickTime: (_request: TimeRequest): Promise<TimeOfDay | undefined> => Promise.resolve(undefined),
};

export function pickDateRange(request: DateRangeRequest): Promise<DateRange | undefined> {
  return DatePickers.pickDateRange(request);
}

export function pickDate(request: DateRequest): Promise<Date | undefined> {
  return DatePickers.pickDate(request);
}

export function pickTime(request: TimeRequest): Promise<TimeOfDay | undefined> {
  return DatePickers.pickTime(request);
}
