/*
 * Drives file uploads and the assistant actions of a form against a fixture server, with a fake UI
 * whose callbacks play the user's choices. A case builds a form, calls one entry function and then
 * looks at the form's values, at the snacks and busy texts the fake UI recorded, or at the
 * requests the fixture logged. A scenario replaces the server's answer for one path, so it has to
 * be set before the call that should receive it.
 */
import { describe, expect, it } from 'vitest';
import { jsonObject, parseJson } from '@/model/json';
import { DescriptorField } from '@/api/models/descriptor';
import { PickedAttachment } from '@/core/pickers';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { fakeUi, formWith, schemaOf, type FakeUi } from '@/test/forms';
import { applyAiAccepted, hasAiTargets, startDictate, startScan } from './formAi';
import { DescriptorFormState } from './FormState';
import { extractedLine, pickAndUploadFile, uploadRefusal } from './formUploads';

againstFixtureServer({ token: '1|test', lang: 'en', noRetryDelay: true });

/**
 * The content is all zero bytes and the type stays application/pdf even when a case passes a .jpg
 * name; only the size and the name vary.
 */
const file = (size: number, name = 'deed.pdf') => new PickedAttachment(name, 'application/pdf', new Uint8Array(size));
/**
 * Cases that expect an empty list rely on the log starting empty for each case, since earlier ones
 * do send uploads to this path.
 */
const uploads = async () => (await fixtureLog()).filter((r) => r.path === '/api/mobile/form-upload/units/deed');

describe('the size check', () => {
  const field = DescriptorField.fromJson(parseJson('{"key": "deed", "control": "file", "max_size_kb": 500, "upload": {"endpoint": "x"}}'));
  // The limit is 500 × 1024 = 512,000 bytes. The check uses a strict "greater than", so exactly
  // 512,000 passes and 512,001 is refused; zero bytes are refused before the limit is looked at.
  it.each([
    [0, 'The file is empty'],
    [512_000, undefined],
    [512_001, 'The file exceeds the size limit'],
  ])('a file of %i bytes: %s', (size, refusal) => {
    expect(uploadRefusal(field, file(size))).toBe(refusal);
  });
});

/** The fixture's unit form, whose deed upload reads the document. */
async function unitForm(ui: FakeUi) {
  const form = new DescriptorFormState({ formKey: 'units.edit', recordId: 12, ui, close: () => undefined });
  // Loading has to finish before the form is handed out, because the callers reach straight into
  // `form.schema!` for the deed field.
  await form.load();
  return form;
}

describe('an extracting upload', () => {
  it('uploads the picked file under its field name, keeps the token under the token key, and fills the reviewed values the form may write', async () => {
    const lines: string[] = [];
    let busyAtReview: string[] = [];
    const ui = fakeUi({
      chooseIdDocSource: async () => 'pick',
      pickAttachment: async () => file(2048),
      reviewExtracted: async (l) => {
        // Copied, not kept by reference: `ui.busy` is the live record, and a shared array would
        // also show entries added after the review opened.
        busyAtReview = [...ui.busy];
        lines.push(...l.map((x) => x.text));
        return true;
      },
    });
    const form = await unitForm(ui);
    await pickAndUploadFile(form, form.schema!.fieldFor('deed')!);

    const [req] = await uploads();
    // The whole list of parts is compared, so this also shows that no extra text part travels with
    // the file.
    expect(req!.parts?.map((p) => [p.field, p.filename, p.size])).toEqual([['file', 'deed.pdf', 2048]]);
    // One progress dialog while the server reads, down before the review.
    expect(busyAtReview).toEqual(['Reading the document…', 'closed']);
    expect(ui.busy).toEqual(['Reading the document…', 'closed']);
    expect(form.values.get('deed_token')).toBe('upl-1');
    // Listed by label, a choice by its option's label, and a key the form may not write listed as it came.
    expect(lines).toEqual(['Unit number: B-204', 'Area: 135', 'Listing: Rent', 'internal_ref: DEED-77']);
    // The review showed the label "Rent", while the form stores the option's value "rent"; the
    // area stays a number.
    expect([form.values.get('unit_number'), form.values.get('listing_type'), form.values.get('area_m2')]).toEqual(['B-204', 'rent', 135]);
    // The server's extract message replaces the default text, and it is the only snack: the review
    // path returns before "File uploaded" could be shown.
    expect(ui.snacks).toEqual(['The deed was read']);
  });

  it('a cancelled review fills nothing but keeps the token', async () => {
    // No `reviewExtracted` is given, so the case rests on the fake UI's default answer not being a
    // yes. The token survives because it is stored before the review opens.
    const ui = fakeUi({ chooseIdDocSource: async () => 'pick', pickAttachment: async () => file(10) });
    const form = await unitForm(ui);
    await pickAndUploadFile(form, form.schema!.fieldFor('deed')!);
    expect([form.values.get('deed_token'), form.values.get('unit_number')]).toEqual(['upl-1', 'A-101']);
  });

  it('a refused upload says so and leaves an earlier token in place', async () => {
    const ui = fakeUi({ chooseIdDocSource: async () => 'pick', pickAttachment: async () => file(10) });
    const form = await unitForm(ui);
    // Set after loading, so the value is there when the upload runs. A refusal returns before the
    // token key is even read, which leaves it untouched.
    form.values.set('deed_token', 'earlier');
    // The answer carries no message of its own, so the snack falls back to "Upload failed".
    await setScenario({ path: '/api/mobile/form-upload/units/deed', body: { ok: false } });
    await pickAndUploadFile(form, form.schema!.fieldFor('deed')!);
    expect([form.values.get('deed_token'), ui.snacks]).toEqual(['earlier', ['Upload failed']]);
  });

  it('without "fill" it shows the extract message, or "File uploaded"', async () => {
    // The deed field still asks for extraction, but an answer without "fill" skips the review, and
    // without an extract message the default text is shown.
    await setScenario({ path: '/api/mobile/form-upload/units/deed', body: { ok: true, token: 't' } });
    const ui = fakeUi({ chooseIdDocSource: async () => 'camera', captureScanPhoto: async () => file(10, 'scan_1.jpg') });
    const form = await unitForm(ui);
    await pickAndUploadFile(form, form.schema!.fieldFor('deed')!);
    expect(ui.snacks).toEqual(['File uploaded']);
  });

  it('a file too large is refused before anything is sent; a closed source sheet ends quietly', async () => {
    const ui = fakeUi({ chooseIdDocSource: async () => 'pick', pickAttachment: async () => file(512_001) });
    const form = await unitForm(ui);
    await pickAndUploadFile(form, form.schema!.fieldFor('deed')!);
    // Replacing the callback on the same UI makes the second call end at the source choice. The
    // snack list must then still hold just the refusal from the first call.
    ui.chooseIdDocSource = async () => undefined;
    await pickAndUploadFile(form, form.schema!.fieldFor('deed')!);
    expect([await uploads(), ui.snacks]).toEqual([[], ['The file exceeds the size limit']]);
  });
});

describe('a plain upload', () => {
  // None of these sets "extract", so they take the plain path. The first is complete, the second
  // lacks an endpoint and the third lacks a token key.
  const schema = schemaOf([
    { key: 'photo', control: 'file', upload: { endpoint: 'form-upload/units/deed', field: 'photo', token_key: 'photo_token' } },
    { key: 'nowhere', control: 'file', upload: { field: 'x' } },
    { key: 'untokened', control: 'file', upload: { endpoint: 'form-upload/units/deed', field: 'photo' } },
  ]);

  it('opens the file picker directly and stores the token under the token key', async () => {
    await setScenario({ path: '/api/mobile/form-upload/units/deed', body: { ok: true, token: 77 } });
    const ui = fakeUi({ pickAttachment: async () => file(10) });
    const form = formWith(schema, '{}', { ui });
    await pickAndUploadFile(form, form.schema!.fieldFor('photo')!);
    // The token is stored as the JSON value it arrived as: the number 77 is not turned into text.
    expect([form.values.get('photo_token'), ui.snacks]).toEqual([77, ['File uploaded']]);
    // The form stays usable while a plain upload runs.
    expect(ui.busy).toEqual([]);
    expect((await uploads())[0]!.parts?.[0]?.field).toBe('photo');
  });

  it('a field without an endpoint sends nothing; one without a token key stores nothing', async () => {
    await setScenario({ path: '/api/mobile/form-upload/units/deed', body: { ok: true, token: 77 } });
    const ui = fakeUi({ pickAttachment: async () => file(10) });
    const form = formWith(schema, '{}', { ui });
    // The picker still opens here; the missing endpoint is noticed after the file has passed the
    // size check, just before the request would be made.
    await pickAndUploadFile(form, form.schema!.fieldFor('nowhere')!);
    expect(await uploads()).toEqual([]);
    await pickAndUploadFile(form, form.schema!.fieldFor('untokened')!);
    // The server did answer with token 77, but with no key to put it under the values stay empty.
    expect([...form.values.keys()]).toEqual([]);
  });

  it('an extracted key with no field is listed as key and value', () => {
    const form = formWith(schema);
    // Without a field, null is written out as "null". For a known field with no matching option,
    // the same null would show as an empty text after the label.
    expect(extractedLine(form.schema!, 'ghost', null)).toBe('ghost: null');
  });
});

describe('values from the assistants', () => {
  // "locked" has a field but is missing from the list of writable keys; "prose", used below, has
  // no field at all.
  const schema = schemaOf([{ key: 'name' }, { key: 'phone' }, { key: 'locked' }], {}, ['name', 'phone']);

  it('applies only the writable keys and says so only when something was filled', () => {
    const form = formWith(schema, '{"values": {"name": "Old"}}');
    applyAiAccepted(form, jsonObject({ name: 'New', locked: 'x', prose: 'Free text' }));
    expect([form.values.get('name'), form.values.has('locked'), form.fake.snacks]).toEqual(['New', false, ['Fields filled from the suggestion — review, then save']]);
    // Neither of these two calls writes a value, so the snack count stays at the one from the
    // first call.
    applyAiAccepted(form, jsonObject({ locked: 'x' }));
    applyAiAccepted(form, jsonObject({ prose: 'Only prose' }));
    expect(form.fake.snacks).toHaveLength(1);
  });

  it('a scan reviews the picked image and fills what was accepted; an empty image opens no review', async () => {
    const reviewed: string[] = [];
    const ui = fakeUi({
      chooseScanSource: async () => 'gallery',
      pickAttachment: async () => file(0, 'empty.jpg'),
      // The comma expression records the title of the review, then returns the accepted values as
      // its result.
      aiReview: async (r) => (reviewed.push(r.title), jsonObject({ phone: '+966500000001' })),
    });
    const form = formWith(schema, '{}', { ui });
    await startScan(form);
    expect(reviewed).toEqual([]);
    // The same form is scanned again, which also shows that the empty image left nothing behind
    // that blocks a later scan.
    ui.pickAttachment = async () => file(10, 'card.jpg');
    await startScan(form);
    expect([reviewed, form.values.get('phone')]).toEqual([['✨ Scan to fill'], '+966500000001']);
  });

  it.each([
    ['the schema names one', { context: 'clients.create' }, 'clients.create'],
    ['the schema names none', { context: null }, 'tests.edit'],
  ])('dictation and scan send the context the draft button sends: %s', async (_name, extra, context) => {
    const ui = fakeUi({
      chooseScanSource: async () => 'gallery',
      pickAttachment: async () => file(10, 'card.jpg'),
      aiDictation: async () => ({ bytes: new Uint8Array(4), mimeType: 'audio/mp4', fileName: 'dictation.m4a' }),
      // The fake review calls `run()` itself so that the request is sent and logged, then returns
      // undefined to accept nothing.
      aiReview: async (r) => (await r.run(), undefined),
    });
    const form = formWith(schemaOf([{ key: 'name' }], extra), '{}', { ui, formKey: 'tests.edit' });
    await startScan(form);
    await startDictate(form);
    // The two actions are awaited one after the other, so the log holds the scan before the
    // dictation.
    const sent = (await fixtureLog()).filter((r) => r.path.startsWith('/api/mobile/ai/')).map((r) => [r.path, r.parts!.find((p) => p.field === 'context')?.value]);
    expect(sent).toEqual([
      ['/api/mobile/ai/scan', context],
      ['/api/mobile/ai/dictate', context],
    ]);
  });

  it('nothing starts while the form saves', async () => {
    // Both callbacks raise this count, so zero means that each action stopped before asking the
    // user for anything.
    let asked = 0;
    const ui = fakeUi({ chooseScanSource: async () => (asked++, undefined), aiDictation: async () => (asked++, undefined) });
    const form = formWith(schema, '{}', { ui });
    form.saving = true;
    await startScan(form);
    await startDictate(form);
    expect(asked).toBe(0);
  });

  it('no writable key, no assistant actions', () => {
    expect(hasAiTargets(formWith(schema))).toBe(true);
    // The field "a" exists, but the list of writable keys is empty, and that list decides.
    expect(hasAiTargets(formWith(schemaOf([{ key: 'a' }], {}, [])))).toBe(false);
  });
});
