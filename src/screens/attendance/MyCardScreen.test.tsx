// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/api/api';
import { parseJson } from '@/model/json';
import { MyCard } from '@/api/models/earnings';
import { Err, Ok } from '@/model/result';
import { Lang } from '@/core/lang';
import { FileOpener, UrlLauncher } from '@/core/platform/launcher';
import { PickedAttachment, Pickers } from '@/core/pickers';
import { ClipboardSeam } from '@/core/platform/clipboard';
import { Files, memoryFileStore } from '@/core/platform/files';
import { QrImage, qrModules, qrSquares } from '@/core/qrImage';
import { recordingShell, TestShell } from '@/test/shell';
import { Snackbar } from '@/widgets/common/Snackbar';
import { MyCardScreen } from './MyCardScreen';
import { cardPhotoRefusal, cardQrFileName, trimDecimal } from './myCardText';

/**
 * Goes through the real decoder, so the short cards below also show what the screen does with
 * missing keys.
 */
const card = (json: string) => MyCard.fromJson(parseJson(json));
/**
 * A card with deliberate gaps: the slug has a space and a slash for the file name test, the
 * initials and one stat label are empty to bring out the fallbacks, and the call channel is
 * missing so that its chip must not appear.
 */
const FULL = '{"is_public":true,"slug":"sara al/maliki","qr_ref":"C-1","public_url":"https://cards.test/sara","qr_url":"https://cards.test/sara/qr","name":"Sara","initials":"","company_name":"Nolari","stats":{"won_all_time":37,"won_12mo":11,"avg_response_minutes":12.0,"post_viewing_rating":4.5},"stat_labels":{"won_12mo":""},"channels":{"whatsapp":true}}';

/**
 * The shell is a parameter so that the session test can pass one that records the sign-out call.
 */
const draw = (base = recordingShell()) => render(<TestShell base={base}><MyCardScreen /></TestShell>);
/**
 * getByTestId throws when the element is missing, so this suits elements that are already drawn or
 * a check inside waitFor.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

beforeEach(() => {
  Lang.set('en');
  Snackbar.resetForTests();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('employee card', () => {
  it('a public card with a code shows the code, its link, the channels and the numbers with built-in labels for empty ones', async () => {
    vi.spyOn(Api, 'myCard').mockResolvedValue(new Ok(card(FULL)));
    draw();
    // The panel appears once the load has ended, so the checks after this line can read the page
    // without waiting.
    await screen.findByTestId('my-card-qr-panel');
    expect(text('my-card-public-url')).toBe('https://cards.test/sara');
    expect(screen.getByTestId('my-card-qr').getAttribute('aria-label')).toBe('My card QR code');
    expect(text('my-card-qr-ref')).toBe('Card code: C-1');
    expect(screen.getByTestId('my-card-ch-whatsapp')).toBeTruthy();
    expect(screen.queryByTestId('my-card-ch-call')).toBeNull();
    // The card has no photo address and its initials are empty, so the question mark is what
    // remains.
    expect(text('my-card-avatar')).toBe('?');
    expect(text('my-card-stat-avg-response')).toBe('12 min');
    expect(text('my-card-stat-rating')).toBe('4.5 / 5');
    // won_12mo came with an empty label, and an empty label counts as none: the built-in text is
    // shown.
    expect(screen.getByText('Deals closed (12 months)')).toBeTruthy();
  });

  it('public without a code: the notice and the link buttons, no save; unpublished: the server hint', async () => {
    vi.spyOn(Api, 'myCard').mockResolvedValueOnce(new Ok(card('{"is_public":true,"public_url":"https://cards.test/x"}')));
    draw();
    await screen.findByTestId('my-card-no-qr');
    expect(screen.getByTestId('my-card-copy')).toBeTruthy();
    // The save button is handed to the link buttons only in the branch that has a code, so a
    // published card without one can be copied and opened but not saved.
    expect(screen.queryByTestId('my-card-save')).toBeNull();
    expect(text('my-card-stat-rating')).toBe('Not enough data yet');
    cleanup();
    vi.spyOn(Api, 'myCard').mockResolvedValueOnce(new Ok(card('{"is_public":false,"publish_hint":"Ask HR"}')));
    draw();
    expect((await screen.findByTestId('my-card-unpublished')).textContent).toBe('Ask HR');
  });

  it('without a public link the code address is shown, copied and opened', async () => {
    vi.spyOn(Api, 'myCard').mockResolvedValue(new Ok(card('{"is_public":true,"qr_url":"https://cards.test/q"}')));
    const copied: string[] = [];
    // push returns the new length; void discards it so that the stub resolves to undefined.
    vi.spyOn(ClipboardSeam, 'write').mockImplementation(async (t) => void copied.push(t));
    // Resolving to false means that nothing opened the address, which leads to the message checked
    // below.
    const launch = vi.spyOn(UrlLauncher, 'open').mockResolvedValue(false);
    draw();
    expect((await screen.findByTestId('my-card-public-url')).textContent).toBe('https://cards.test/q');
    fireEvent.click(screen.getByTestId('my-card-copy'));
    await waitFor(() => expect(Snackbar.text).toBe('Link copied'));
    expect(copied).toEqual(['https://cards.test/q']);
    fireEvent.click(screen.getByTestId('my-card-open'));
    await waitFor(() => expect(Snackbar.text).toBe('Could not open the link'));
    expect(launch).toHaveBeenCalledWith('https://cards.test/q');
  });

  it('saving writes one file name per card, opens it as PNG, and again on a second save', async () => {
    vi.spyOn(Api, 'myCard').mockResolvedValue(new Ok(card(FULL)));
    const files = memoryFileStore();
    // Files.cache is read through a getter, so the spy names 'get'. Every read then returns the
    // same in-memory store, which the test can inspect afterwards.
    vi.spyOn(Files, 'cache', 'get').mockReturnValue(files);
    const png = new Uint8Array([137, 80, 78, 71]);
    const encode = vi.spyOn(QrImage, 'pngEncoder').mockResolvedValue(png);
    const open = vi.spyOn(FileOpener, 'open').mockResolvedValue();
    draw();
    fireEvent.click(await screen.findByTestId('my-card-save'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // The file is opened while the save is still running, and until it ends the button has no
    // click handler. Without waiting for the label to return, the second click would be lost.
    await waitFor(() => expect(text('my-card-save')).toBe('Save QR'));
    fireEvent.click(screen.getByTestId('my-card-save'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    expect(encode).toHaveBeenCalledWith('https://cards.test/sara/qr', 640);
    // The slug "sara al/maliki" has its space and its slash each replaced by a hyphen. Both saves
    // give the same name, so the second writes to the same file.
    expect(open.mock.calls.map((c) => c[0])).toEqual(['nolari-card-sara-al-maliki.png', 'nolari-card-sara-al-maliki.png']);
    expect(open.mock.calls[0]![1]).toBe('image/png');
    expect(await files.readBytes('nolari-card-sara-al-maliki.png')).toEqual(png);
    // The encoder can fail in two ways with different messages: an undefined result means no image
    // could be made, while a rejection, set up further down, ends in the general save error.
    encode.mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('my-card-save'));
    await waitFor(() => expect(Snackbar.text).toBe('Could not render the QR image'));
    encode.mockRejectedValue(new Error('boom'));
    // The message appears before the busy state ends, so this waits for a clickable button again.
    await waitFor(() => expect(text('my-card-save')).toBe('Save QR'));
    fireEvent.click(screen.getByTestId('my-card-save'));
    await waitFor(() => expect(Snackbar.text).toBe('Could not save the file'));
  });

  it('a photo is checked before upload, uploaded, and the card is fetched again', async () => {
    const load = vi.spyOn(Api, 'myCard').mockResolvedValue(new Ok(card(FULL)));
    const upload = vi.spyOn(Api, 'myCardPhoto').mockResolvedValue(new Ok('Your photo was updated.'));
    const pick = vi.spyOn(Pickers, 'pickAttachment');
    draw();
    await screen.findByTestId('my-card-identity');
    // The three bytes keep the file from being refused as empty, so it is the type that stops it.
    pick.mockResolvedValueOnce(new PickedAttachment('a.pdf', 'application/pdf', new Uint8Array(3)));
    fireEvent.click(screen.getByTestId('my-card-change-photo'));
    await waitFor(() => expect(Snackbar.text).toBe('Pick an image (JPG, PNG or WebP).'));
    expect(upload).not.toHaveBeenCalled();
    // 1,048,576 bytes is 1024 × 1024, exactly the limit, and must still pass.
    pick.mockResolvedValueOnce(new PickedAttachment('me.jpg', 'image/jpeg', new Uint8Array(1_048_576)));
    await act(async () => fireEvent.click(screen.getByTestId('my-card-change-photo')));
    await waitFor(() => expect(Snackbar.text).toBe('Your photo was updated.'));
    expect(upload).toHaveBeenCalledWith('me.jpg', 'image/jpeg', expect.any(Uint8Array));
    // One load on mount and one after the upload. The refused PDF adds none.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });

  it('an expired session on load or upload goes to the opener', async () => {
    vi.spyOn(Api, 'myCard').mockResolvedValueOnce(new Err('expired', { sessionExpired: true }));
    const gone = vi.fn();
    draw(recordingShell(gone));
    await waitFor(() => expect(gone).toHaveBeenCalledTimes(1));
    // An expired session is passed to the shell and must not also appear as an error with a retry.
    expect(screen.queryByTestId('error-retry')).toBeNull();
  });

  it('a failed load shows the message with a retry that asks again', async () => {
    // The answers are queued in order: the load on mount fails, the retry gets the card.
    const load = vi.spyOn(Api, 'myCard').mockResolvedValueOnce(new Err('Server error (500)')).mockResolvedValueOnce(new Ok(card(FULL)));
    draw();
    expect((await screen.findByTestId('error-retry-message')).textContent).toBe('Server error (500)');
    fireEvent.click(screen.getByTestId('error-retry-button'));
    await screen.findByTestId('my-card-identity');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('card helpers', () => {
  // Whole numbers lose their fraction and the rest keep one decimal. 7.25 is exact in binary, so
  // it is a true tie, and it goes up to 7.3.
  it.each([
    [4, '4'],
    [4.5, '4.5'],
    [7.25, '7.3'],
    [12, '12'],
  ])('trims %d to %s', (x, s) => expect(trimDecimal(x)).toBe(s));

  // The last two rows sit on either side of the size limit: 1,048,576 bytes is accepted, one byte
  // more is refused. An undefined result means that the photo may be sent.
  it.each([
    [0, 'image/png', 'The file is empty.'],
    [3, 'application/pdf', 'Pick an image (JPG, PNG or WebP).'],
    [1_048_576, 'image/png', undefined],
    [1_048_577, 'image/png', 'The photo may be at most 1MB.'],
  ])('a %d-byte %s photo gives %s', (n, type, msg) => {
    Lang.set('en');
    expect(cardPhotoRefusal({ mimeType: type, bytes: new Uint8Array(n) })).toBe(msg);
  });

  it('names the saved code after the slug, with unsafe characters as hyphens', () => {
    expect(cardQrFileName(undefined)).toBe('nolari-card-qr.png');
    // Each replaced character gives its own hyphen: "../" becomes three, which follow the hyphen
    // of the prefix, and the space becomes one. No dot or slash from the slug survives, so the
    // name cannot point to another folder.
    expect(cardQrFileName('../a b')).toBe('nolari-card----a-b.png');
  });

  it('the PNG code fills 24..616 of a 640 square, modules meeting edge to edge, at level L', () => {
    const text = 'https://cards.test/sara-almaliki';
    // A margin of 24 on both sides of 640 leaves 592 for the code, from 24 to 616. With 25 modules
    // that is 23.68 per module, not a whole number, which is why the edges need checking.
    const squares = qrSquares(text, 640, 24);
    const n = qrModules(text).size;
    expect(Math.min(...squares.map((s) => s.x))).toBe(24);
    expect(Math.max(...squares.map((s) => s.x + s.w))).toBe(616);
    // The finder pattern: the top-left module is dark and the first row's seven dark modules touch.
    const row0 = squares.filter((s) => s.y === 24).sort((a, b) => a.x - b.x).slice(0, 7);
    // Compares with exact equality, since even a small gap or overlap between neighbours would
    // count as a failure.
    for (let i = 1; i < 7; i++) expect(row0[i]!.x).toBe(row0[i - 1]!.x + row0[i - 1]!.w);
    // 32 bytes fit version 2 only at level L; M would need version 3 (29 modules).
    expect(n).toBe(25);
  });
});
