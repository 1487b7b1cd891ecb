/*
 * Checks which picked files a form refuses and with which message. Files are pushed straight into
 * the array to reach a limit, then refusal is asked about one more; it only answers and adds
 * nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { PickedAttachment } from '@/core/pickers';
import { MP_MAX_FILE_BYTES, MpPickedFiles } from './mpPickedFiles';

/**
 * The bytes are zeros: the check looks at the declared type and the length, not at the content.
 */
const file = (size: number, type = 'image/jpeg') => new PickedAttachment('a.jpg', type, new Uint8Array(size));

beforeEach(() => Lang.set('en'));

describe('MpPickedFiles.refusal', () => {
  it.each([
    ['exactly 10 MB is taken', file(MP_MAX_FILE_BYTES), undefined],
    ['one byte more is refused', file(MP_MAX_FILE_BYTES + 1), 'The file is larger than 10 MB'],
    ['an empty file is refused as empty before its size', file(0), 'The file is empty'],
    ['HEIC and HEIF photos are taken', file(10, 'image/heic'), undefined],
    ['a PDF on a photos-only list names photos only', file(10, 'application/pdf'), 'Unsupported format — choose a JPG, PNG or WEBP photo'],
  ])('%s', (_n, f, want) => {
    expect(new MpPickedFiles().refusal(f)).toBe(want);
  });

  it('takes a PDF where allowed and names it when refusing', () => {
    const p = new MpPickedFiles({ pdf: true });
    expect(p.refusal(file(10, 'application/pdf'))).toBeUndefined();
    expect(p.refusal(file(10, 'text/plain'))).toBe('Unsupported format — choose a JPG, PNG or WEBP photo or a PDF');
  });

  it('holds the total at 30 MB, the last byte included', () => {
    const p = new MpPickedFiles();
    // Two full files and one 100 bytes short leave room for exactly 100 bytes, so 100 fits and 101
    // does not.
    p.files.push(file(MP_MAX_FILE_BYTES), file(MP_MAX_FILE_BYTES), file(MP_MAX_FILE_BYTES - 100));
    expect(p.refusal(file(100))).toBeUndefined();
    expect(p.refusal(file(101))).toBe('The attachments together exceed 30 MB');
  });

  it('refuses an eleventh file first, whatever it is', () => {
    const p = new MpPickedFiles();
    for (let i = 0; i < 10; i++) p.files.push(file(1));
    // This file is also empty and of a wrong type, so the answer shows that the count is checked
    // before both.
    expect(p.refusal(file(0, 'text/plain'))).toBe('At most 10 attachments');
  });
});
