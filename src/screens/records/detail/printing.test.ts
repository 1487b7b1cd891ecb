/*
 * Checks how a print link is rewritten for a period, when a period is asked for, and what is said
 * when a link is refused. The platform is replaced by assigning fakes to static members of
 * UrlLauncher, DatePickers and Clock, which note their input in opened and asked. Those members,
 * the language and the snackbar are shared state, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UrlLauncher } from '@/core/platform/launcher';
import { Clock } from '@/core/platform/clock';
import { DatePickers, type DateRange, type DateRangeRequest } from '@/core/platform/datePickers';
import { Lang } from '@/core/lang';
import { Snackbar } from '@/widgets/common/Snackbar';
import { openPrintDocument, pickStatementPeriod, treasuryStatementUri } from './printing';

/**
 * Date counts months from zero, so 2 is March.
 */
const march1to15: DateRange = { start: new Date(2025, 2, 1), end: new Date(2025, 2, 15) };
/**
 * Taken when the module loads, before any test assigns a fake, so that afterEach has the real
 * functions to put back.
 */
const realNow = Clock.now;
const realPicker = DatePickers.pickDateRange;
let opened: string[];
let asked: DateRangeRequest[];

// Fresh arrays and a cleared snackbar let a test assert that nothing was opened, asked or said
// without seeing traces of the one before.
beforeEach(() => {
  opened = [];
  asked = [];
  Snackbar.resetForTests();
  UrlLauncher.open = async (url) => {
    opened.push(url);
    return true;
  };
});

// The clock and picker get their real functions back, while the launcher is left with a stub that
// opens nothing and answers false.
afterEach(() => {
  Clock.now = realNow;
  DatePickers.pickDateRange = realPicker;
  UrlLauncher.open = async () => false;
  Lang.set('ar');
});

/**
 * Makes the picker answer with the given range, undefined standing for a cancelled one, and
 * records each request for later checks.
 */
function pickerAnswers(range: DateRange | undefined) {
  DatePickers.pickDateRange = async (request) => {
    asked.push(request);
    return range;
  };
}

describe('treasuryStatementUri', () => {
  // Covers parameters replaced in place, appended, or both. In the second row from is rewritten
  // where it stands and the absent to goes after x=y; the fourth keeps a%20b+c unencoded anew and
  // puts the period before #top. The last pads the year 987 to 0987.
  it.each([
    ['https://ops.test/print?a=1&kind=treasury', march1to15, 'https://ops.test/print?a=1&kind=treasury&from=2025-03-01&to=2025-03-15'],
    ['https://ops.test/print?from=2020-01-01&kind=treasury&x=y', march1to15, 'https://ops.test/print?from=2025-03-01&kind=treasury&x=y&to=2025-03-15'],
    ['https://ops.test/print?to=1&kind=treasury&from=2', march1to15, 'https://ops.test/print?to=2025-03-15&kind=treasury&from=2025-03-01'],
    ['https://ops.test/s/9?kind=treasury&q=a%20b+c#top', march1to15, 'https://ops.test/s/9?kind=treasury&q=a%20b+c&from=2025-03-01&to=2025-03-15#top'],
    ['https://ops.test/print', march1to15, 'https://ops.test/print?from=2025-03-01&to=2025-03-15'],
    ['https://ops.test/print?kind=treasury', { start: new Date(987, 0, 9), end: new Date(2025, 11, 31) }, 'https://ops.test/print?kind=treasury&from=0987-01-09&to=2025-12-31'],
  ])('%s for the chosen period gives %s', (uri, range, expected) => {
    expect(treasuryStatementUri(uri, range)).toBe(expected);
  });

  // The first from takes the new start, the second is dropped, and to is appended after kind.
  it('keeps one period when the link repeats a parameter', () => {
    expect(treasuryStatementUri('https://ops.test/p?from=1&from=2&kind=treasury', march1to15)).toBe('https://ops.test/p?from=2025-03-01&kind=treasury&to=2025-03-15');
  });
});

describe('openPrintDocument', () => {
  it('asks for the period of a treasury statement and opens it for that period', async () => {
    pickerAnswers(march1to15);
    await openPrintDocument('https://ops.test/print?a=1&kind=treasury');
    expect(asked).toHaveLength(1);
    expect(opened).toEqual(['https://ops.test/print?a=1&kind=treasury&from=2025-03-01&to=2025-03-15']);
  });

  it('opens nothing when the period picker is cancelled', async () => {
    pickerAnswers(undefined);
    await openPrintDocument('https://ops.test/print?kind=treasury');
    expect(asked).toHaveLength(1);
    expect(opened).toEqual([]);
    expect(Snackbar.text).toBeUndefined();
  });

  // The match on kind is exact, so 'Treasury' with a capital opens directly, and an invoice keeps
  // the from it came with.
  it.each(['https://ops.test/print/7', 'https://ops.test/print?kind=Treasury', 'https://ops.test/print?kind=invoice&from=2020-01-01'])(
    'opens %s as it is, without asking for a period',
    async (url) => {
      pickerAnswers(march1to15);
      await openPrintDocument(url);
      expect(asked).toEqual([]);
      expect(opened).toEqual([url]);
    },
  );

  it('leaves a link the platform could not open to the platform: nothing is said', async () => {
    UrlLauncher.open = async (url) => {
      opened.push(url);
      return false;
    };
    await openPrintDocument('https://ops.test/print/7');
    expect(opened).toEqual(['https://ops.test/print/7']);
    expect(Snackbar.text).toBeUndefined();
  });

  it('says so when the app refuses a link, and never hands a refused scheme to the launcher', async () => {
    // The expected message is compared in English, and afterEach sets the language back to 'ar'.
    Lang.set('en');
    await openPrintDocument('javascript:alert(1)');
    expect(opened).toEqual([]);
    expect(Snackbar.text).toBe('Could not open the link');
  });
});

it('asks for a period from 1 January ten years back up to today, this month so far chosen', async () => {
  Lang.set('en');
  // The time of 17:45 shows that the hours are cut off: the last day must come out as 15 March at
  // midnight. Ten years back from 2025 gives 1 January 2015.
  Clock.now = () => new Date(2025, 2, 15, 17, 45).getTime();
  pickerAnswers(undefined);
  await pickStatementPeriod();
  const r = asked[0]!;
  // Compares timestamps, so a wrong hour fails as well as a wrong day, and a missing initial range
  // yields undefined and fails too.
  expect([r.first, r.last, r.initial?.start, r.initial?.end].map((d) => d?.getTime())).toEqual(
    [new Date(2015, 0, 1), new Date(2025, 2, 15), new Date(2025, 2, 1), new Date(2025, 2, 15)].map((d) => d.getTime()),
  );
  expect([r.help, r.confirm]).toEqual(['Pick the statement period', 'Download']);
});
