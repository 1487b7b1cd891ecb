// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FilePickers } from './filePickers';

const native = vi.hoisted(() => ({
  on: false,
  pickFiles: vi.fn(),
  getPhoto: vi.fn(),
  readFile: vi.fn(),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => native.on } };
});
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles: native.pickFiles } }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { readFile: native.readFile } }));
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: native.getPhoto },
}));

const IMAGE = { width: 2000, height: 2000, quality: 80 };

// The plugins reject with plain errors that carry the native message.
const capacitorError = (message: string) => new Error(message);

describe('in a browser', () => {
  beforeEach(() => {
    native.on = false;
  });

  function openInput(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    if (!input) throw new Error('no file input was opened');
    return input;
  }

  function choose(input: HTMLInputElement, files: File[]): void {
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  }

  it('answers null when the dialog is closed without a file, and cleans up', async () => {
    const pick = FilePickers.pickFile({ extensions: ['pdf', 'jpg'] });
    const input = openInput();
    expect(input.accept).toBe('.pdf,.jpg');
    input.dispatchEvent(new Event('cancel'));
    await expect(pick).resolves.toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('reads the chosen file into memory', async () => {
    const pick = FilePickers.pickFile({});
    const input = openInput();
    expect(input.accept).toBe('');
    choose(input, [new File([new Uint8Array([1, 2, 3])], 'lease.docx')]);
    await expect(pick).resolves.toEqual({ name: 'lease.docx', bytes: new Uint8Array([1, 2, 3]) });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers null when a change brings no file', async () => {
    const pick = FilePickers.pickFile({});
    choose(openInput(), []);
    await expect(pick).resolves.toBeNull();
  });

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('opens the %s for images', async (source, capture) => {
    const pick = FilePickers.pickImage(source, IMAGE);
    const input = openInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    input.dispatchEvent(new Event('cancel'));
    await expect(pick).resolves.toBeNull();
  });

  it('keeps the original image when the browser cannot decode it', async () => {
    const pick = FilePickers.pickImage('gallery', IMAGE);
    choose(openInput(), [new File([new Uint8Array([9, 9])], 'IMG_1.heic')]);
    await expect(pick).resolves.toEqual({ path: 'IMG_1.heic', name: 'IMG_1.heic', bytes: new Uint8Array([9, 9]) });
  });
});

describe('on Android', () => {
  beforeEach(() => {
    native.on = true;
  });

  afterEach(() => {
    vi.resetAllMocks();
  });

  it('picks one file with its content, filtered by content type', async () => {
    native.pickFiles.mockResolvedValue({ files: [{ name: 'a.pdf', data: 'AQID', mimeType: 'application/pdf', size: 3 }] });
    await expect(FilePickers.pickFile({ extensions: ['pdf', 'jpg', 'jpeg', 'heic'] })).resolves.toEqual({
      name: 'a.pdf',
      bytes: new Uint8Array([1, 2, 3]),
    });
    expect(native.pickFiles).toHaveBeenCalledWith({
      types: ['application/pdf', 'image/jpeg', 'image/heic'],
      limit: 1,
      readData: true,
    });
  });

  it('picks any file when no extensions are given, and reports missing content', async () => {
    native.pickFiles.mockResolvedValue({ files: [{ name: 'x.bin', mimeType: '', size: 0 }] });
    await expect(FilePickers.pickFile({})).resolves.toEqual({ name: 'x.bin' });
    expect(native.pickFiles).toHaveBeenCalledWith({ limit: 1, readData: true });
  });

  it.each([
    ['a cancel', { reject: capacitorError('pickFiles canceled.') }],
    ['no file', { resolve: { files: [] } }],
  ])('answers null for %s of the file picker', async (_, outcome) => {
    if ('reject' in outcome) native.pickFiles.mockRejectedValue(outcome.reject);
    else native.pickFiles.mockResolvedValue(outcome.resolve);
    await expect(FilePickers.pickFile({})).resolves.toBeNull();
  });

  it('lets other file picker failures through', async () => {
    native.pickFiles.mockRejectedValue(capacitorError('Permission denied'));
    await expect(FilePickers.pickFile({})).rejects.toThrow('Permission denied');
  });

  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)('takes a %s image as a file and reads it after the pick', async (source, cameraSource) => {
    const path = 'file:///data/user/0/app/cache/JPEG_20250309.jpg';
    native.getPhoto.mockResolvedValue({ path, webPath: 'http://localhost/_capacitor_file_/x.jpg', format: 'jpeg' });
    native.readFile.mockResolvedValue({ data: '/9j/' });
    await expect(FilePickers.pickImage(source, IMAGE)).resolves.toEqual({
      path,
      name: 'JPEG_20250309.jpg',
      bytes: new Uint8Array([0xff, 0xd8, 0xff]),
    });
    expect(native.getPhoto).toHaveBeenCalledWith({
      resultType: 'uri',
      source: cameraSource,
      quality: 80,
      width: 2000,
      height: 2000,
    });
    expect(native.readFile).toHaveBeenCalledWith({ path });
  });

  it('answers null when the camera is cancelled', async () => {
    native.getPhoto.mockRejectedValue(capacitorError('User cancelled photos app'));
    await expect(FilePickers.pickImage('camera', IMAGE)).resolves.toBeNull();
  });

  it.each([
    ['the camera', () => native.getPhoto.mockRejectedValue(capacitorError('User denied access to camera'))],
    [
      'reading the image',
      () => {
        native.getPhoto.mockResolvedValue({ path: 'file:///c/a.jpg', format: 'jpeg' });
        native.readFile.mockRejectedValue(capacitorError('File does not exist'));
      },
    ],
  ])('lets a failure of %s through', async (_, arrange) => {
    arrange();
    await expect(FilePickers.pickImage('camera', IMAGE)).rejects.toThrow();
  });
});
