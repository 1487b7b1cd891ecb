// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TreasuryChoices, TreasuryOption } from '@/api/models/money';
import { Err, Ok, type ApiResult } from '@/model/result';
import { CollectionDetails } from '@/core/collectionDetails';
import { Lang } from '@/core/lang';
import { Clock } from '@/core/platform/clock';
import { PickedAttachment, Pickers, realPickReceipt, type ReceiptSource } from '@/core/pickers';
import { CollectionDetailsFields } from './CollectionDetailsFields';
import { MoneyDatePicker, type DatePickRequest } from './moneyFields';
import { PaymentAttachmentsField } from './PaymentAttachmentsField';
import { TreasuryPicker } from './TreasuryPicker';

/**
 * The same product as in the limits of moneyAttachments, so sizes built from it land exactly on a
 * boundary: 10 * MiB is 10,485,760 bytes, the largest accepted file.
 */
const MiB = 1024 * 1024;
/**
 * The content is all zeros; attachmentRefusal looks at the name, the declared type and the length,
 * so these three decide each case.
 */
const file = (name: string, type: string, size: number) => new PickedAttachment(name, type, new Uint8Array(size));
const jpeg = (size = 10) => file('receipt.jpg', 'image/jpeg', size);

/** The picker hands out the given files (or a failure) in turn and counts its openings. */
let picks: (PickedAttachment | null | Error)[] = [];
/**
 * The sources asked for, in order. When it stays empty, the tap was turned away before a picker
 * opened.
 */
let opened: ReceiptSource[] = [];
/**
 * Tests replace these static members, so the real ones are kept here and put back after each test;
 * a replacement would otherwise leak into the next one.
 */
const realDatePicker = MoneyDatePicker.pickDate;
const realNow = Clock.now;

beforeEach(() => {
  Lang.set('en');
  picks = [];
  opened = [];
  Pickers.pickReceipt = async (source) => {
    opened.push(source);
    // With nothing queued the answer is null, which the picking hook takes as a choice the user
    // dismissed: no file and no error.
    const next = picks.shift() ?? null;
    // Inside an async function the throw becomes a rejected promise, which is what the catch in
    // the picking hook handles.
    if (next instanceof Error) throw next;
    return next;
  };
});
afterEach(() => {
  // Unmounting comes first, so the components are gone before the real picker, date picker and
  // clock return.
  cleanup();
  Pickers.pickReceipt = realPickReceipt;
  MoneyDatePicker.pickDate = realDatePicker;
  Clock.now = realNow;
});

/**
 * A timer runs after the promise callbacks already waiting, so a pick that has its answer finishes
 * here, and act applies the state updates it caused before the test goes on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const tap = async (key: string) => {
  fireEvent.click(screen.getByTestId(key));
  await settle();
};
/**
 * Gives null when no error element is drawn, so a comparison with null means that nothing is
 * refused at the moment.
 */
const errorShown = (prefix = 'pay-att') => screen.queryByTestId(`${prefix}-error`)?.textContent ?? null;

describe('PaymentAttachmentsField', () => {
  it.each([
    ['an empty file', file('a.pdf', 'application/pdf', 0), 'The file is empty'],
    ['a file one byte over 10 MB', file('a.pdf', 'application/pdf', 10 * MiB + 1), 'The file is larger than 10 MB'],
    ['a Word file', file('a.doc', 'application/msword', 10), 'Choose an image or a PDF only'],
  ])('refuses %s with its message and attaches nothing', async (_what, picked, message) => {
    // The hook edits the host's array in place, so the test can read the outcome from its own
    // array without a callback.
    const files: PickedAttachment[] = [];
    render(<PaymentAttachmentsField files={files} enabled />);
    picks = [picked];
    await tap('pay-att-file');
    expect(errorShown()).toBe(message);
    expect(files).toEqual([]);
  });

  it('takes files up to exactly 10 MB each and 30 MB together, and refuses the next one', async () => {
    const files: PickedAttachment[] = [];
    render(<PaymentAttachmentsField files={files} enabled />);
    // Both limits refuse only what is greater. Three files of 10 MiB make exactly 30 MiB and pass;
    // the one further byte gives 31,457,281 against 31,457,280 and is refused for the total,
    // though that file is tiny and the count is still under 5.
    picks = [jpeg(10 * MiB), jpeg(10 * MiB), jpeg(10 * MiB), jpeg(1)];
    // Each tap is awaited before the next, because a tap during an open pick is ignored and its
    // file would stay in the queue.
    for (let i = 0; i < 4; i++) await tap('pay-att-gallery');
    expect(files).toHaveLength(3);
    expect(errorShown()).toBe('The attachments together exceed 30 MB');
    expect(screen.getByTestId('pay-att-count').textContent).toBe('3 / 5');
  });

  it('with the count reached, names the host maximum and opens no picker', async () => {
    const files = [jpeg(), jpeg(), jpeg()];
    render(<PaymentAttachmentsField files={files} enabled max={3} />);
    await tap('pay-att-camera');
    expect(errorShown()).toBe('At most 3 attachments');
    // The count is checked before the picker opens, so the user is not asked to take a photo that
    // would then be refused.
    expect(opened).toEqual([]);
    expect(screen.getByTestId('pay-att-count').textContent).toBe('3 / 3');
  });

  it.each([
    [undefined, null],
    [['pdf', 'png'], 'Allowed types: pdf, png'],
  ])('a camera photo without an extension, with allowed %j, gives %j', async (allowed, message) => {
    const files: PickedAttachment[] = [];
    render(<PaymentAttachmentsField files={files} enabled allowedExtensions={allowed} />);
    // The name has no dot, so its extension is read as an empty string. Without a list of
    // extensions the image type is enough and the file joins; with pdf and png listed, the empty
    // extension matches neither and the file is refused despite its type.
    picks = [file('IMG_0001', 'image/jpeg', 50)];
    await tap('pay-att-camera');
    expect(errorShown()).toBe(message);
    expect(files).toHaveLength(message === null ? 1 : 0);
  });

  it('keeps a refusal shown after a removal, and clears it on the next accepted file', async () => {
    const files: PickedAttachment[] = [];
    render(<PaymentAttachmentsField files={files} enabled />);
    // In turn: a file that is accepted, an empty one that is refused, and another that is
    // accepted.
    picks = [jpeg(), file('a.pdf', 'application/pdf', 0), jpeg()];
    await tap('pay-att-gallery');
    await tap('pay-att-file');
    // Removing takes the file out and redraws but leaves the error state alone. That state is
    // cleared once a later file has passed the checks.
    await tap('pay-att-remove-0');
    expect(files).toEqual([]);
    expect(errorShown()).toBe('The file is empty');
    await tap('pay-att-gallery');
    expect(errorShown()).toBeNull();
    // Thumb keys follow the position in the list, so after the removal the new file is number 0
    // again.
    expect(screen.getByTestId('pay-att-0')).toBeTruthy();
  });

  it('says it could not open the picker when picking fails', async () => {
    render(<PaymentAttachmentsField files={[]} enabled />);
    // The queued error stands for a picker that fails to open; the user sees a fixed message and
    // not the error's own text.
    picks = [new Error('no camera')];
    await tap('pay-att-camera');
    expect(errorShown()).toBe('Could not open the file or camera');
  });

  it('disabled: tiles open nothing and remove buttons do nothing', async () => {
    const files = [jpeg()];
    render(<PaymentAttachmentsField files={files} enabled={false} />);
    await tap('pay-att-gallery');
    // The tiles and the remove buttons are switched off in different ways: a tile loses its tap
    // action, while a remove button gets the real disabled attribute. Both are therefore tapped.
    await tap('pay-att-remove-0');
    expect(opened).toEqual([]);
    expect(files).toHaveLength(1);
  });

  it('starts no second pick while one is open', async () => {
    // Holds the resolver of the open pick, so the test decides when the file arrives.
    let finish: (f: PickedAttachment | null) => void = () => undefined;
    Pickers.pickReceipt = (source) => {
      opened.push(source);
      return new Promise((r) => (finish = r));
    };
    const files: PickedAttachment[] = [];
    render(<PaymentAttachmentsField files={files} enabled />);
    await tap('pay-att-gallery');
    // The first pick is still unanswered here, so the tiles have no tap action; the hook also
    // keeps a ref that turns away a second pick before any redraw has happened.
    await tap('pay-att-file');
    expect(opened).toEqual(['gallery']);
    expect(screen.getByTestId('pay-att-picking')).toBeTruthy();
    // Answering inside act lets the hook add the file and redraw before the length is read.
    await act(async () => finish(jpeg()));
    expect(files).toHaveLength(1);
  });

  it.each([
    ['PNG bytes', 'image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], true],
    ['a page named as a PNG', 'image/png', [...'<html><script>'].map((c) => c.charCodeAt(0)), false],
    ['an SVG', 'image/svg+xml', [...'<svg onload=x>'].map((c) => c.charCodeAt(0)), false],
  ])('draws a thumb picture only from raster bytes: %s', async (_what, type, bytes, drawn) => {
    // Collects the type of each blob that a URL is made for. An empty list proves that no URL was
    // created at all, which is stronger than finding no picture.
    const made: string[] = [];
    const realCreate = URL.createObjectURL;
    const realRevoke = URL.revokeObjectURL;
    // The preview hook gives no URL where this function does not exist, and jsdom does not provide
    // it. Without the replacement the row that expects a picture could not pass.
    URL.createObjectURL = (blob: Blob) => {
      made.push(blob.type);
      return 'blob:thumb';
    };
    URL.revokeObjectURL = () => undefined;
    try {
      // All rows share the name receipt.png, so the name cannot be what decides; the outcome rests
      // on the declared type and the bytes.
      render(<PaymentAttachmentsField files={[new PickedAttachment('receipt.png', type, new Uint8Array(bytes))]} enabled />);
      expect(screen.getByTestId('pay-att-0').querySelector('img') !== null).toBe(drawn);
      expect(made).toEqual(drawn ? ['image/png'] : []);
    } finally {
      // Unmounting runs the effect that revokes the URL, so it must happen while the replacement
      // is still in place; the cleanup in afterEach would come too late for that.
      cleanup();
      URL.createObjectURL = realCreate;
      URL.revokeObjectURL = realRevoke;
    }
  });
});

describe('CollectionDetailsFields', () => {
  it('shows the cheque fields only for "check", and keeps what was typed there across a method change', async () => {
    // The same details object is passed to both renders. What was typed lives in it and not in the
    // inputs, so it survives when the cheque inputs disappear.
    const details = new CollectionDetails();
    const { rerender } = render(<CollectionDetailsFields details={details} method="check" enabled />);
    fireEvent.change(screen.getByTestId('collect-check-number'), { target: { value: '000123' } });
    fireEvent.change(screen.getByTestId('collect-cheque-bank'), { target: { value: 'Al Rajhi' } });
    rerender(<CollectionDetailsFields details={details} method="transfer" enabled />);
    expect(screen.queryByTestId('collect-check-number')).toBeNull();
    expect(screen.queryByTestId('collect-cheque-due')).toBeNull();
    expect([details.chequeNumber, details.chequeBank]).toEqual(['000123', 'Al Rajhi']);
    // The number is kept in the object but left out of the fields for a transfer, so a cheque
    // number typed earlier is not sent with another method.
    expect(details.fields('transfer').has('check_number')).toBe(false);
  });

  it('names the cheque fields and the notes by their captions, whatever their placeholders say', () => {
    render(<CollectionDetailsFields details={new CollectionDetails()} method="check" enabled />);
    // Finding the boxes by role and name checks the accessible name that a screen reader
    // announces, and the test ids then show that each name belongs to the right box.
    expect(['Cheque number', 'Bank', 'Notes'].map((name) => screen.getByRole('textbox', { name }).dataset['testid'])).toEqual(['collect-check-number', 'collect-cheque-bank', 'collect-notes']);
    // A date button says which date it holds, not only "Today" or "—".
    expect(['Payment date Today', 'Cheque due date —'].map((name) => screen.getByRole('button', { name }).dataset['testid'])).toEqual(['collect-date', 'collect-cheque-due']);
  });

  it('writes a picked payment date, asked within five years either side of today', async () => {
    // A fixed clock makes the range below predictable. Months count from zero in Date, so 5 is
    // June, and the 2 in the picked date is March, shown as 03.
    Clock.now = () => new Date(2026, 5, 15, 12).getTime();
    const asked: DatePickRequest[] = [];
    MoneyDatePicker.pickDate = async (req) => {
      asked.push(req);
      return new Date(2025, 2, 7);
    };
    const details = new CollectionDetails();
    render(<CollectionDetailsFields details={details} method="check" enabled />);
    expect(screen.getByTestId('collect-date').textContent).toContain('Today');
    expect(screen.getByTestId('collect-cheque-due').textContent).toContain('—');
    await tap('collect-date');
    expect(screen.getByTestId('collect-date').textContent).toContain('2025-03-07');
    expect(details.fields('cash').get('paid_date')).toBe('2025-03-07');
    const { initial, first, last } = asked[0]!;
    // The range runs between first days of January, not from day to day: 2026 - 5 gives the start
    // of 2021 and 2026 + 5 the start of 2031. The picker opens on today's day, the 15th, as no
    // date was chosen yet.
    expect([initial.getDate(), first, last]).toEqual([15, new Date(2021, 0, 1), new Date(2031, 0, 1)]);
  });

  it('keeps the stored date when the picker is dismissed', async () => {
    // Undefined is the answer of a date picker closed without a choice; it must not overwrite the
    // date already held.
    MoneyDatePicker.pickDate = async () => undefined;
    const details = new CollectionDetails();
    details.paidDate = new Date(2025, 0, 2);
    render(<CollectionDetailsFields details={details} method="cash" enabled />);
    await tap('collect-date');
    expect(screen.getByTestId('collect-date').textContent).toContain('2025-01-02');
  });

  it('refuses a sixth file with the fixed message and writes notes into the value', async () => {
    const details = new CollectionDetails();
    // Five files fill the list to its limit before the first render, so the very next tap is the
    // sixth.
    details.files.push(jpeg(), jpeg(), jpeg(), jpeg(), jpeg());
    render(<CollectionDetailsFields details={details} method="cash" enabled />);
    await tap('collect-camera');
    expect(errorShown('collect')).toBe('At most 5 attachments');
    expect(opened).toEqual([]);
    fireEvent.change(screen.getByTestId('collect-notes'), { target: { value: ' paid at the office ' } });
    // The spaces around the note are trimmed in the value to be sent, while those between its
    // words stay.
    expect(details.fields('cash').get('notes')).toBe('paid at the office');
  });

  it('disabled: date boxes, tiles and remove buttons are inert and the text fields are disabled', async () => {
    // Counts the openings of the date picker, so the test notices a dialog that opens even if its
    // date were then dropped.
    let asked = 0;
    MoneyDatePicker.pickDate = async () => {
      asked++;
      return new Date(2025, 0, 1);
    };
    const details = new CollectionDetails();
    details.files.push(jpeg());
    // The "check" method is used so that the cheque number box is drawn and its disabled state can
    // be read below.
    render(<CollectionDetailsFields details={details} method="check" enabled={false} />);
    await tap('collect-date');
    await tap('collect-gallery');
    await tap('collect-file-remove-0');
    expect([asked, opened.length, details.files.length]).toEqual([0, 0, 1]);
    expect((screen.getByTestId('collect-notes') as HTMLTextAreaElement).disabled).toBe(true);
    expect((screen.getByTestId('collect-check-number') as HTMLInputElement).disabled).toBe(true);
  });
});

describe('TreasuryPicker', () => {
  // The last argument is the default treasury's id, which the picker reports when the current
  // selection is not among the options.
  const cash = new TreasuryChoices([new TreasuryOption(7, 'Main cash', undefined, 'cash')], 7);
  const bank = new TreasuryChoices([new TreasuryOption(8, 'Bank', undefined, 'bank')], 8);

  /** A loader whose answers the test hands out per method. */
  function controlled() {
    // Loads that have not been answered yet, in the order in which they were asked.
    const waiting: { method: string; answer: (r: ApiResult<TreasuryChoices>) => void }[] = [];
    const loader = (method: string) => new Promise<ApiResult<TreasuryChoices>>((answer) => waiting.push({ method, answer }));
    const answer = async (method: string, r: ApiResult<TreasuryChoices>) => {
      // Takes the oldest waiting load of that method and removes it, so with two "cash" loads open
      // the first answer goes to the earlier one and the second to the later.
      const i = waiting.findIndex((w) => w.method === method);
      await act(async () => waiting.splice(i, 1)[0]!.answer(r));
    };
    return { loader, answer, asked: () => waiting.map((w) => w.method) };
  }

  function Host({ method, selected, loader, reports }: { method: string; selected?: number; loader: (m: string) => Promise<ApiResult<TreasuryChoices>>; reports: (number | undefined)[] }) {
    // The reported id is recorded but not passed back as the selection, so the list shows exactly
    // what the picker called for, with no second round caused by a changed prop.
    return <TreasuryPicker method={method} selectedId={selected} onChange={(id) => reports.push(id)} enabled loader={loader} />;
  }

  it('switching cash → transfer → cash before any answer shows only the last cash answer', async () => {
    const c = controlled();
    const reports: (number | undefined)[] = [];
    const { rerender } = render(<Host method="cash" loader={c.loader} reports={reports} />);
    rerender(<Host method="transfer" loader={c.loader} reports={reports} />);
    rerender(<Host method="cash" loader={c.loader} reports={reports} />);
    expect(c.asked()).toEqual(['cash', 'transfer', 'cash']);
    await c.answer('transfer', new Ok(bank));
    // This goes to the first cash load. Its method equals the current one, so comparing methods
    // would not be enough to reject it; it must lose because a newer load was started.
    await c.answer('cash', new Ok(new TreasuryChoices([new TreasuryOption(1, 'Stale', undefined, 'cash')], 1)));
    // Two loads have been answered by now, but neither is the latest, so the bar still shows.
    expect(screen.getByTestId('treasury-loading')).toBeTruthy();
    await c.answer('cash', new Ok(cash));
    expect(screen.getByTestId('pay-treasury').textContent).toContain('Main cash');
    // The superseded answers carried the defaults 8 and 1. Neither was reported, so a late answer
    // cannot change the treasury behind the user's back.
    expect(reports).toEqual([7]);
  });

  it.each([
    ['the selection is offered: nothing is reported', 7, cash, []],
    ['the selection is not offered: the default is reported', 8, cash, [7]],
    ['no default: none is reported and the hint shows', 8, new TreasuryChoices([new TreasuryOption(7, 'Main cash', undefined, 'cash')], undefined), [undefined]],
  ])('after a load, when %s', async (_what, selected, choices, reported) => {
    const reports: (number | undefined)[] = [];
    render(<Host method="cash" selected={selected} loader={async () => new Ok(choices)} reports={reports} />);
    await settle();
    // Traced for the second row: 8 is not among the options [7], so the default 7 is reported. In
    // the first row 7 is offered and the callback is not called at all.
    expect(reports).toEqual(reported);
  });

  it('shows an empty list and a failure in place of the drop-down', async () => {
    const { rerender } = render(<Host method="cash" loader={async () => new Ok(new TreasuryChoices([], undefined))} reports={[]} />);
    expect((await screen.findByTestId('treasury-empty')).textContent).toBe('No treasury is available for this payment method');
    // The method changes along with the loader because the load depends on the method; a new
    // loader alone would not start another one.
    rerender(<Host method="check" loader={async () => new Err<TreasuryChoices>('Server unavailable')} reports={[]} />);
    expect((await screen.findByTestId('treasury-error')).textContent).toBe('Server unavailable');
  });

  it('reports the choice the user makes', async () => {
    const reports: (number | undefined)[] = [];
    const two = new TreasuryChoices([new TreasuryOption(8, 'Bank A', undefined, 'bank'), new TreasuryOption(9, 'Bank B', undefined, 'bank')], 8);
    // The selection 8 is offered, so the load itself reports nothing and the single entry below
    // comes from the user's change.
    render(<Host method="transfer" selected={8} loader={async () => new Ok(two)} reports={reports} />);
    fireEvent.change(await screen.findByTestId('pay-treasury'), { target: { value: '9' } });
    // The drop-down works with strings; the picker turns "9" back into a number before reporting
    // it.
    expect(reports).toEqual([9]);
  });
});
