// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { PickedAttachment, Pickers } from '@/core/pickers';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario, type LoggedRequest } from '@/test/fixture';
import { openModal, withDialogHost } from '@/test/modal';
import { Snackbar } from '@/widgets/common/Snackbar';
import { AttachmentUploader, PropertyMediaUploader, UploadSeams, pickUploadAttachment, uploadSizeRefusal } from './recordUploads';

againstFixtureServer({ token: '1|test', noRetryDelay: true, lang: 'en' });
withDialogHost();

// Loads the API module ahead, so the time it takes counts against this hook's 60 seconds and not
// against the first test's own limit.
beforeAll(async () => {
  await import('@/api/api');
}, 60_000);

const MB = 1_048_576;
/**
 * The content is all zeros, which is enough because the size check reads only the length.
 */
const file = (size: number, name = 'deed.pdf', type = 'application/pdf') => new PickedAttachment(name, type, new Uint8Array(size));
/**
 * Both originals are taken before any test swaps them, so afterEach can put the real ones back.
 */
const realPick = Pickers.pickAttachment;
const realCamera = UploadSeams.capturePhoto;
let reloads: number;

// The counter and the snackbar's text outlive a single test, so a leftover from one could satisfy
// the next.
beforeEach(() => {
  reloads = 0;
  Snackbar.resetForTests();
});
afterEach(() => {
  Pickers.pickAttachment = realPick;
  UploadSeams.capturePhoto = realCamera;
});

/**
 * An empty list means that no POST to this path reached the fixture, which is how the tests show a
 * file was refused before sending.
 */
const posts = async (path: string): Promise<LoggedRequest[]> => (await fixtureLog()).filter((r) => r.method === 'POST' && r.path === path);

describe('uploadSizeRefusal', () => {
  // The limit itself is allowed: 10 MB is 10,485,760 bytes and passes, while one byte more is
  // refused. The 15 MB rows give opposite answers under 20 and 10, so the limit passed in is the
  // one that counts. An empty file gets the same message as one that is too large.
  it.each([
    [0, 10, 'Could not read the file, or it exceeds 10 MB'],
    [1, 10, undefined],
    [10 * MB, 10, undefined],
    [10 * MB + 1, 10, 'Could not read the file, or it exceeds 10 MB'],
    [15 * MB, 20, undefined],
    [15 * MB, 10, 'Could not read the file, or it exceeds 10 MB'],
    [0, 20, 'Could not read the file, or it exceeds 20 MB'],
  ])('%i bytes against %i MB', (size, mb, expected) => {
    expect(uploadSizeRefusal(file(size), mb)).toBe(expected);
  });

  it('speaks Arabic', () => {
    Lang.set('ar');
    expect(uploadSizeRefusal(file(0), 10)).toBe('تعذّر قراءة الملف أو حجمه أكبر من 10 ميجا');
  });
});

describe('AttachmentUploader', () => {
  const show = () => render(<AttachmentUploader module="units" id={401} reload={() => reloads++} />);
  const press = () => fireEvent.click(screen.getByTestId('attachment-upload-btn'));

  it('sends a file of exactly 10 MB as the part "file", shows the answer and reloads', async () => {
    Pickers.pickAttachment = async () => file(10 * MB);
    show();
    press();
    // Read without waiting: the button must be busy from the press itself, before the picker has
    // answered.
    expect(screen.getByTestId('attachment-upload-btn').textContent).toBe('Uploading…');
    // The uploader shows its message before it calls reload, so once the reload is counted the
    // snackbar can be read at once.
    await waitFor(() => expect(reloads).toBe(1));
    expect(Snackbar.text).toBe('The attachment was uploaded');
    const [sent] = await posts('/api/mobile/units/401/attachment');
    // The part's size equals the picked size, so the file at the limit arrives whole.
    expect(sent!.parts).toEqual([expect.objectContaining({ field: 'file', filename: 'deed.pdf', contentType: 'application/pdf', size: 10 * MB })]);
    expect(screen.getByTestId('attachment-upload-btn').textContent).toBe('Add attachment');
  });

  it.each([
    ['one byte over 10 MB', 10 * MB + 1],
    ['an empty file', 0],
  ])('refuses %s before sending', async (_what, size) => {
    Pickers.pickAttachment = async () => file(size);
    show();
    press();
    // The refusal is the last thing this press does, so after it appears no request can still
    // follow.
    await waitFor(() => expect(Snackbar.text).toBe('Could not read the file, or it exceeds 10 MB'));
    expect(await posts('/api/mobile/units/401/attachment')).toEqual([]);
    expect(reloads).toBe(0);
    expect(screen.getByTestId('attachment-upload-btn').textContent).toBe('Add attachment');
  });

  it('a failing picker leaves it idle without a message', async () => {
    // pickForUpload catches the error and treats it as a cancelled pick, which is why no message
    // is expected.
    Pickers.pickAttachment = async () => {
      throw new Error('permission refused');
    };
    show();
    press();
    // The press has already changed the label to the uploading text, so this waits for the guard
    // to be released and does not match the initial state.
    await waitFor(() => expect(screen.getByTestId('attachment-upload-btn').textContent).toBe('Add attachment'));
    expect(Snackbar.text).toBeUndefined();
  });

  it('a second press while uploading picks nothing more; a refusal shows its message and does not reload', async () => {
    let picks = 0;
    Pickers.pickAttachment = async () => {
      picks++;
      return file(100);
    };
    // The delay keeps the first upload running long enough for the second press to fall inside it.
    await setScenario({ method: 'POST', path: '/api/mobile/units/401/attachment', status: 422, body: { message: 'Too many files' }, delayMs: 100 });
    show();
    press();
    // While it uploads the button says so: a string, as an empty attribute would say it is not busy.
    await waitFor(() => expect(screen.getByTestId('attachment-upload-btn').getAttribute('aria-busy')).toBe('true'));
    press();
    await waitFor(() => expect(Snackbar.text).toBe('Too many files'));
    expect(screen.getByTestId('attachment-upload-btn').hasAttribute('aria-busy')).toBe(false);
    // The busy guard covers the pick as well as the upload, so the ignored press never reached the
    // picker.
    expect(picks).toBe(1);
    expect(reloads).toBe(0);
  });
});

describe('pickUploadAttachment', () => {
  it('a photo from the camera is a JPEG under the given name', async () => {
    // Four bytes stand for a photo; they are passed on without being decoded.
    UploadSeams.capturePhoto = async () => new Uint8Array([0xff, 0xd8, 0xff, 1]);
    const { result } = await openModal(() => pickUploadAttachment('document.jpg'), 'upload-source-camera');
    fireEvent.click(screen.getByTestId('upload-source-camera'));
    await waitFor(() => expect(result()).not.toBe('pending'));
    const picked = result() as PickedAttachment;
    // The name is the argument and the type is fixed to JPEG, as the camera step returns bare
    // bytes without either.
    expect([picked.name, picked.mimeType, picked.bytes.length]).toEqual(['document.jpg', 'image/jpeg', 4]);
  });

  it('"Choose a file" answers the picker\'s file with its own name and type', async () => {
    Pickers.pickAttachment = async () => file(3, 'plan.png', 'image/png');
    const { result } = await openModal(() => pickUploadAttachment('document.jpg'), 'upload-source-gallery');
    fireEvent.click(screen.getByTestId('upload-source-gallery'));
    await waitFor(() => expect(result()).not.toBe('pending'));
    // The "document.jpg" argument applies to camera photos only, so it must not replace the picked
    // file's name.
    expect((result() as PickedAttachment).name).toBe('plan.png');
  });
});

describe('PropertyMediaUploader', () => {
  // Goes through the source sheet and the size check and stops with the confirm dialog open and
  // "Photo" preselected. The picker is swapped before the press, and 2 MB is well within the 20 MB
  // limit.
  async function pickInDialog(unitId?: number) {
    Pickers.pickAttachment = async () => file(2 * MB, 'front.jpg', 'image/jpeg');
    render(<PropertyMediaUploader propertyId={301} unitId={unitId} reload={() => reloads++} />);
    fireEvent.click(screen.getByTestId('property-media-upload-btn'));
    fireEvent.click(await screen.findByTestId('upload-source-gallery'));
    await screen.findByTestId('async-action-dialog');
    await screen.findByTestId('media-type-image');
  }
  // Parts without a value are dropped, which leaves the file itself out of the comparison. Form
  // values are text, so ids come back as "301" and not 301.
  const fields = (req: LoggedRequest) => Object.fromEntries((req.parts ?? []).filter((p) => p.value !== undefined).map((p) => [p.field, p.value]));
  // Ionic's switch does not react under jsdom; the cover flag itself is driven end to end.
  it('on a unit page sends the property and the unit; a photo left off the cover sends no is_cover', async () => {
    await pickInDialog(402);
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await waitFor(() => expect(reloads).toBe(1));
    expect(Snackbar.text).toBe('Photo uploaded');
    const [req] = await posts('/api/mobile/property-media');
    // The whole object is compared, so an is_cover field sent as false would fail here too.
    expect(fields(req!)).toEqual({ property_id: '301', unit_id: '402', type: 'image' });
  });

  it('"Floor plan" hides the cover switch and "Photo" shows it again; a floor plan goes as its type', async () => {
    await pickInDialog();
    fireEvent.click(screen.getByTestId('media-type-floor_plan'));
    // The switch is taken out of the tree for a floor plan, not merely disabled.
    await waitFor(() => expect(screen.queryByTestId('media-cover')).toBeNull());
    fireEvent.click(screen.getByTestId('media-type-image'));
    await screen.findByTestId('media-cover');
    // Chosen again because the request carries the last choice reported to the uploader, and the
    // step before had set it back to a photo.
    fireEvent.click(screen.getByTestId('media-type-floor_plan'));
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await waitFor(() => expect(reloads).toBe(1));
    const [req] = await posts('/api/mobile/property-media');
    // No unit id was given to the uploader, so the request has no unit_id at all.
    expect(fields(req!)).toEqual({ property_id: '301', type: 'floor_plan' });
  });

  it('a refusal stays in the dialog for another try', async () => {
    // The refusal is set for one request only, so the second confirm gets the normal answer.
    await setScenario({ method: 'POST', path: '/api/mobile/property-media', okFalse: 'Gallery is full', times: 1 });
    await pickInDialog();
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    expect((await screen.findByTestId('async-action-error')).textContent).toBe('Gallery is full');
    expect(reloads).toBe(0);
    // Confirms in the same dialog without picking again: the action still holds the file picked
    // earlier.
    fireEvent.click(screen.getByTestId('async-action-confirm'));
    await waitFor(() => expect(reloads).toBe(1));
  });

  it('refuses a file over 20 MB before the dialog', async () => {
    // One byte over the limit, 20,971,521 bytes, is the smallest size that is refused.
    Pickers.pickAttachment = async () => file(20 * MB + 1, 'huge.jpg', 'image/jpeg');
    render(<PropertyMediaUploader propertyId={301} reload={() => reloads++} />);
    fireEvent.click(screen.getByTestId('property-media-upload-btn'));
    fireEvent.click(await screen.findByTestId('upload-source-gallery'));
    await waitFor(() => expect(Snackbar.text).toBe('Could not read the file, or it exceeds 20 MB'));
    // The size check runs between the source sheet and the confirm dialog, so a refused file ends
    // the press before any media type is asked.
    expect(screen.queryByTestId('async-action-dialog')).toBeNull();
  });
});
