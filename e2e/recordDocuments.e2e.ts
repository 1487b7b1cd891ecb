/*
 * Drives the record page in a phone-sized browser, once in Arabic and once in English, through the
 * ways files enter and leave it. Each test launches its own signed-in app, reaches its record
 * through the search, and then checks two sides of every action: what the page shows, found by
 * test id, and what reached the server, read back with `requestsTo`. The steps inside a test are
 * one journey and depend on their order, because request counts, the open dialog and the snack bar
 * carry over from one step to the next.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, screenshot, untilStill } from './harness';
import { openFromSearch, snackbarSays, within } from './recordPageKit';
import { byKey, launchSignedInStaff, requestsTo } from './signIn';

phonePerTest();

// The first client of the seed data, with a PDF (9001) and a PNG (9002) filed on it.
const CLIENT = 101;
/**
 * The ids must match the seed data: they build the tile keys, and the PDF's id is also part of the
 * name it is saved under.
 */
const PDF_DOC = 9001;
const PNG_DOC = 9002;
const PROPERTY = 301;

/**
 * `query` and `property` are typed into the search. The other texts are compared whole, so
 * changing a translation by one character fails the test.
 */
const TEXTS = {
  ar: { query: 'أحمد الحربي', show: 'عرض المستندات', addAttachment: 'إضافة مرفق', uploaded: 'تم رفع المرفق بنجاح', docUploaded: 'تم رفع المستند', property: 'برج النخيل 1', photoUploaded: 'تم رفع الصورة' },
  en: { query: 'Ahmed Al-Harbi', show: 'Show documents', addAttachment: 'Add attachment', uploaded: 'The attachment was uploaded', docUploaded: 'Document uploaded', property: 'Al-Nakheel Tower 1', photoUploaded: 'Photo uploaded' },
} as const;

/**
 * Both levels are optional, so a page where the hook is not set up yet reads as null instead of
 * throwing.
 */
interface Hooked {
  __nolariTest?: { openedFiles?: { path: string; contentType: string }[] };
}

/**
 * A Buffer's length counts bytes, which is what the upload check compares with the size the server
 * received.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');

/** Taps a control that opens the system file dialog and answers it with one file. */
async function chooseFile(page: Page, tap: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait for the dialog is registered before the tap runs. Tapping first could let the event
  // fire with nobody listening, and the wait would then time out. This is why `tap` comes in as a
  // function and not as a promise already under way.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()]);
  await chooser.setFiles(file);
}

const openedFiles = (page: Page) => page.evaluate(() => (window as Hooked).__nolariTest?.openedFiles ?? null);

describe.each(['ar', 'en'] as const)('documents on the record page in %s', (lang) => {
  const t = TEXTS[lang];

  it('uploads an attachment, lists the filed documents, shows a picture and hands a PDF to the file opener', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const record = await openFromSearch(page, t.query, 'clients', CLIENT);

    // An attachment from the system file dialog; the page reloads with it.
    const upload = within(record, 'attachment-upload-btn');
    await upload.scrollIntoViewIfNeeded();
    expect(await upload.textContent()).toBe(t.addAttachment);
    // Counted before the upload, since opening the record has already read this path. The reload
    // then shows as any number above this one.
    const detailReads = (await requestsTo(`/api/mobile/clients/${CLIENT}`)).length;
    await chooseFile(page, () => upload.click(), { name: 'lease.pdf', mimeType: 'application/pdf', buffer: PDF });
    await snackbarSays(page, t.uploaded);
    const [sent] = await requestsTo(`/api/mobile/clients/${CLIENT}/attachment`);
    // The list must match in length, so the request carries exactly one part, while
    // `objectContaining` lets that part have further properties. The equal size shows that no
    // bytes were lost on the way.
    expect(sent!.parts).toEqual([expect.objectContaining({ field: 'file', filename: 'lease.pdf', contentType: 'application/pdf', size: PDF.length })]);
    await expect.poll(async () => (await requestsTo(`/api/mobile/clients/${CLIENT}`)).length).toBeGreaterThan(detailReads);
    await expect.poll(() => within(record, 'detail-attachments').textContent()).toContain('lease.pdf');

    // The filed documents load only on request.
    const docs = within(record, 'detail-documents');
    await docs.scrollIntoViewIfNeeded();
    // Has to run before the load button is tapped: the empty list is what proves that opening the
    // page did not fetch the documents.
    expect(await requestsTo(`/api/mobile/clients/${CLIENT}/documents`)).toEqual([]);
    expect(await within(record, 'record-docs-load').textContent()).toBe(t.show);
    await screenshot(page, `record-docs-collapsed-${lang}`);
    await within(record, 'record-docs-load').click();
    await within(record, `document-tile-${PDF_DOC}`).waitFor();
    await within(record, `document-tile-${PNG_DOC}`).waitFor();
    await within(record, 'record-docs-upload').scrollIntoViewIfNeeded();
    await screenshot(page, `record-docs-list-${lang}`);

    // A picture opens in the zoom view, drawn from checked bytes.
    await within(record, `document-tile-${PNG_DOC}`).click();
    const view = byKey(page, 'document-image-view');
    await view.waitFor();
    // A `blob:` source means the picture comes from bytes already held in the page, not from a
    // server address the image element loads by itself.
    expect(await view.locator('img').getAttribute('src')).toMatch(/^blob:/);
    const box = (await view.boundingBox())!;
    // The wheel event goes to whatever lies under the pointer, so the pointer is first moved to
    // the middle of the view. The negative delta that follows scrolls up, which zooms in.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -300);
    // A missing attribute becomes `Number(null)`, which is 0, so the poll goes on waiting and does
    // not pass by accident.
    await expect.poll(async () => Number(await view.getAttribute('data-scale'))).toBeGreaterThan(1);
    await untilStill(page);
    await screenshot(page, `record-docs-image-${lang}`);
    await byKey(page, 'document-image-close').click();
    // The dialog must be gone before the next tile is tapped, and the later check that the PDF
    // opened no dialog would otherwise count this one.
    await byKey(page, 'document-image-dialog').waitFor({ state: 'detached' });

    // A PDF is saved under its safe name and handed to the file opener.
    await within(record, `document-tile-${PDF_DOC}`).click();
    // The whole list is compared, so this also shows that the picture viewed before was not handed
    // to the opener. The saved name comes from the id: 9001 gives `document-9001.pdf`.
    await expect.poll(() => openedFiles(page)).toEqual([{ path: `document-${PDF_DOC}.pdf`, contentType: 'application/pdf' }]);
    expect(await byKey(page, 'document-image-dialog').count()).toBe(0);

    // A new document from "Choose a file" joins the list.
    await within(record, 'record-docs-upload').click();
    await byKey(page, 'upload-source-sheet').waitFor();
    // The earlier upload's snack bar would cover the sheet's rows.
    await byKey(page, 'snackbar').waitFor({ state: 'detached', timeout: 6000 });
    await screenshot(page, `record-docs-source-${lang}`);
    await chooseFile(page, () => byKey(page, 'upload-source-gallery').click(), { name: 'deed.pdf', mimeType: 'application/pdf', buffer: PDF });
    await snackbarSays(page, t.docUploaded);
    // Looks for the name without its extension, so it holds whether or not the list shows `.pdf`.
    await expect.poll(() => within(record, 'record-docs-list').textContent()).toContain('deed');
    // The upload posts to the singular `document` path; the plural one used earlier is the read of
    // the list.
    const [filed] = await requestsTo(`/api/mobile/clients/${CLIENT}/document`);
    expect(filed!.parts).toEqual([expect.objectContaining({ field: 'file', filename: 'deed.pdf', contentType: 'application/pdf' })]);
    expect(app.errors).toEqual([]);
  });

  it('adds a cover photo to a property, and a floor plan without the cover flag', async () => {
    const app = await launchSignedInStaff(lang);
    const { page } = app;
    const record = await openFromSearch(page, t.property, 'properties', PROPERTY);

    const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
    // Leaves the dialog open with the picked photo, so the caller still chooses the type and
    // confirms.
    const addPhoto = async (name: string) => {
      const button = within(record, 'property-media-upload-btn');
      await button.scrollIntoViewIfNeeded();
      await button.click();
      await byKey(page, 'upload-source-sheet').waitFor();
      await chooseFile(page, () => byKey(page, 'upload-source-gallery').click(), { name, mimeType: 'image/jpeg', buffer: JPEG });
      await byKey(page, 'media-cover').waitFor();
      await untilStill(page);
    };
    // Gives the plain form fields of the upload at position `i`, in order of arrival. Parts
    // without a value are dropped, which leaves the file out, and all values are strings: a floor
    // plan gives `{ property_id: '301', type: 'floor_plan' }`.
    const sentFields = async (i: number) => {
      const req = (await requestsTo('/api/mobile/property-media'))[i]!;
      return Object.fromEntries((req.parts ?? []).filter((p) => p.value !== undefined).map((p) => [p.field, p.value]));
    };

    // The cover switch stays as left while "Floor plan" hides it.
    await addPhoto('front.jpg');
    await byKey(page, 'media-cover').click();
    await byKey(page, 'media-type-floor_plan').click();
    await byKey(page, 'media-cover').waitFor({ state: 'detached' });
    await byKey(page, 'media-type-image').click();
    // Reads the live `checked` property, because the HTML attribute does not follow the user's
    // taps.
    await expect.poll(() => byKey(page, 'media-cover').evaluate((el) => (el as HTMLInputElement).checked)).toBe(true);
    await screenshot(page, `property-media-dialog-${lang}`);
    await byKey(page, 'async-action-confirm').click();
    await byKey(page, 'async-action-dialog').waitFor({ state: 'detached' });
    await snackbarSays(page, t.photoUploaded);
    expect(await sentFields(0)).toEqual({ property_id: String(PROPERTY), type: 'image', is_cover: '1' });

    await addPhoto('plan.jpg');
    // The cover is switched on before the type changes, so the missing `is_cover` below shows that
    // a hidden switch is left out even when it was on.
    await byKey(page, 'media-cover').click();
    await byKey(page, 'media-type-floor_plan').click();
    await byKey(page, 'async-action-confirm').click();
    await byKey(page, 'async-action-dialog').waitFor({ state: 'detached' });
    // The first photo's snack bar has the same text and may still be showing, so the second upload
    // is recognised by the request count. `sentFields(1)` needs that request to be there.
    await expect.poll(async () => (await requestsTo('/api/mobile/property-media')).length).toBe(2);
    expect(await sentFields(1)).toEqual({ property_id: String(PROPERTY), type: 'floor_plan' });
    expect(app.errors).toEqual([]);
  });
});
