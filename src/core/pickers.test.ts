/*
 * Checks how picked files and images become attachments, and which names and types they get, with
 * the platform's pickers replaced by in-memory fakes. Each seam installs one picker and makes the
 * other throw, so a test that opens the wrong one fails. The clock stands still so that names made
 * from the time can be compared. The replaced members are shared module state, so copies taken at
 * load are put back after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from './platform/clock';
import { FilePickers, type PlatformFile, type PlatformImage } from './platform/filePickers';
import {
  PickedAttachment,
  Pickers,
  realPickAttachment,
  realPickReceipt,
  mimeTypeForFileName,
  pickAttachment,
  pickReceipt,
} from './pickers';

/**
 * Shows up in made-up names, such as receipt_1718000000000.jpg.
 */
const NOW = 1718000000000;
/**
 * Shallow copies are enough, because the tests replace whole members and never change what a
 * member holds. They must be taken here, before any test runs, or they would hold a fake.
 */
const platform = { ...FilePickers };
const clockNow = Clock.now;
const pickers = { ...Pickers };

beforeEach(() => {
  Clock.now = () => NOW;
});

afterEach(() => {
  // Writes the saved members into the same object that the code under test imported; a new object
  // would not reach it.
  Object.assign(FilePickers, platform);
  Object.assign(Pickers, pickers);
  Clock.now = clockNow;
});

/**
 * Gives back the mock, so a test can also check the options the picker was asked with. A null
 * result plays a cancelled picker.
 */
function fileSeam(result: PlatformFile | null) {
  const pickFile = vi.fn(async () => result);
  FilePickers.pickFile = pickFile;
  FilePickers.pickImage = async () => {
    throw new Error('the image picker must not open');
  };
  return pickFile;
}

function imageSeam(result: PlatformImage | null) {
  const pickImage = vi.fn(async () => result);
  FilePickers.pickImage = pickImage;
  FilePickers.pickFile = async () => {
    throw new Error('the file picker must not open');
  };
  return pickImage;
}

describe('mimeTypeForFileName', () => {
  it.each([
    ['a.jpg', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.gif', 'image/gif'],
    ['a.webp', 'image/webp'],
    ['a.bmp', 'image/bmp'],
    ['a.heic', 'image/heic'],
    ['a.heif', 'image/heif'],
    ['a.svg', 'image/svg+xml'],
    ['a.pdf', 'application/pdf'],
    ['a.doc', 'application/msword'],
    ['a.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['a.xls', 'application/vnd.ms-excel'],
    ['a.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['a.ppt', 'application/vnd.ms-powerpoint'],
    ['a.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['a.txt', 'text/plain'],
    ['a.csv', 'text/csv'],
    ['a.zip', 'application/zip'],
    ['a.mp4', 'video/mp4'],
    ['a.mov', 'video/quicktime'],
    ['a.mp3', 'audio/mpeg'],
  ])('knows %s as %s', (name, type) => {
    expect(mimeTypeForFileName(name)).toBe(type);
  });

  // Only the text after the last dot decides, in either case: "scan.pdf.exe" is unknown while
  // "backup.zip.pdf" is a PDF. A dot in a folder's name gives no type.
  it.each([
    ['PHOTO.JPG', 'image/jpeg'],
    ['report.PDF', 'application/pdf'],
    ['Slides.PpTx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['scan.pdf.exe', 'application/octet-stream'],
    ['backup.zip.pdf', 'application/pdf'],
    ['README', 'application/octet-stream'],
    ['file.', 'application/octet-stream'],
    ['', 'application/octet-stream'],
    ['.pdf', 'application/pdf'],
    ['voice.m4a', 'application/octet-stream'],
    ['data.json', 'application/octet-stream'],
    ['scan.tif', 'application/octet-stream'],
    ['dir.v2/README', 'application/octet-stream'],
  ])('names %j as %s', (name, type) => {
    expect(mimeTypeForFileName(name)).toBe(type);
  });
});

describe('realPickReceipt from the camera or the gallery', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff]);

  it.each([
    ['gallery', '/cache/IMG_0001', 'IMG_0001', 'IMG_0001', 'image/jpeg'],
    ['gallery', '/cache/scan.bin', 'scan.bin', 'scan.bin', 'image/jpeg'],
    ['gallery', '/cache/photo.heic', 'photo.heic', 'photo.heic', 'image/heic'],
    ['camera', 'file:///data/cache/JPEG_1.jpg', 'JPEG_1.jpg', 'JPEG_1.jpg', 'image/jpeg'],
    ['camera', '/data/pic.png', 'pic.png', 'pic.png', 'image/png'],
    ['camera', 'file:///data/cache/', 'ignored.png', `receipt_${NOW}.jpg`, 'image/jpeg'],
    ['gallery', '', '', `receipt_${NOW}.jpg`, 'image/jpeg'],
  ] as const)('%s image at %j named %j → %s (%s)', async (source, path, platformName, name, mimeType) => {
    imageSeam({ path, name: platformName, bytes });
    const picked = await realPickReceipt(source);
    expect(picked).toEqual(new PickedAttachment(name, mimeType, bytes));
  });

  it.each(['camera', 'gallery'] as const)('asks the %s for at most 2000×2000 at quality 80', async (source) => {
    const pickImage = imageSeam({ path: '/a.jpg', name: 'a.jpg', bytes });
    await realPickReceipt(source);
    expect(pickImage).toHaveBeenCalledExactlyOnceWith(source, { width: 2000, height: 2000, quality: 80 });
  });

  it('answers null when the user cancels', async () => {
    imageSeam(null);
    await expect(realPickReceipt('camera')).resolves.toBeNull();
  });

  // Null is kept for a cancelled pick, so a refused permission has to arrive as a rejection for
  // the caller to tell the two apart.
  it('lets a platform failure reach the caller', async () => {
    FilePickers.pickImage = async () => {
      throw new Error('User denied access to camera');
    };
    await expect(realPickReceipt('camera')).rejects.toThrow('User denied access to camera');
  });
});

describe('realPickReceipt from the files', () => {
  it('limits the picker to documents and images', async () => {
    const pickFile = fileSeam(null);
    await realPickReceipt('file');
    expect(pickFile).toHaveBeenCalledExactlyOnceWith({
      extensions: ['pdf', 'jpg', 'jpeg', 'png', 'webp', 'heic', 'heif'],
    });
  });

  // Neither fallback of the image path applies here: "IMG_0001" stays a plain octet stream instead
  // of becoming JPEG, and an empty name stays empty instead of getting a made-up one.
  it.each([
    ['invoice.pdf', 'application/pdf'],
    ['IMG_0001', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('keeps the platform name %j and its type %s', async (name, mimeType) => {
    const bytes = new Uint8Array([1, 2, 3]);
    fileSeam({ name, bytes });
    expect(await realPickReceipt('file')).toEqual(new PickedAttachment(name, mimeType, bytes));
  });

  // The platform may leave the bytes out; callers still get an array of length 0 and never have to
  // handle undefined.
  it('gives empty bytes when the platform delivered no content', async () => {
    fileSeam({ name: 'invoice.pdf' });
    const picked = await realPickReceipt('file');
    expect(picked?.bytes).toEqual(new Uint8Array(0));
  });

  it('answers null when the user cancels', async () => {
    fileSeam(null);
    await expect(realPickReceipt('file')).resolves.toBeNull();
  });
});

describe('realPickAttachment', () => {
  it('opens the picker for any type', async () => {
    const pickFile = fileSeam(null);
    await realPickAttachment();
    expect(pickFile).toHaveBeenCalledOnce();
    // The options carry no extension list, unlike those for a receipt, so nothing narrows the
    // choice.
    expect(pickFile.mock.calls[0]).toEqual([{}]);
  });

  // Unlike a receipt from the files, an empty name is replaced here, by "upload_" and the time.
  // The type is looked up from the platform's own name, so the made-up name plays no part in it.
  it.each([
    ['contract.docx', 'contract.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['notes.json', 'notes.json', 'application/octet-stream'],
    ['', `upload_${NOW}`, 'application/octet-stream'],
  ])('platform name %j → %j (%s)', async (platformName, name, mimeType) => {
    const bytes = new Uint8Array([7, 8]);
    fileSeam({ name: platformName, bytes });
    expect(await realPickAttachment()).toEqual(new PickedAttachment(name, mimeType, bytes));
  });

  it('gives empty bytes when the platform delivered no content', async () => {
    fileSeam({ name: 'a.txt' });
    expect((await realPickAttachment())?.bytes).toEqual(new Uint8Array(0));
  });

  it('answers null when the user cancels', async () => {
    fileSeam(null);
    await expect(realPickAttachment()).resolves.toBeNull();
  });

  it('lets a reading failure reach the caller', async () => {
    FilePickers.pickFile = async () => {
      throw new Error('read failed');
    };
    await expect(realPickAttachment()).rejects.toThrow('read failed');
  });
});

describe('the replaceable pickers', () => {
  // The exported functions look the member up at each call, so a replacement made after import
  // takes effect. Comparing with toBe shows that the attachment is handed on as the same object.
  it('calls whatever function is in place at the time of the call', async () => {
    const receipt = new PickedAttachment('r.jpg', 'image/jpeg', new Uint8Array(1));
    const other = new PickedAttachment('o.pdf', 'application/pdf', new Uint8Array(2));
    Pickers.pickReceipt = vi.fn(async () => receipt);
    Pickers.pickAttachment = async () => other;
    expect(await pickReceipt('gallery')).toBe(receipt);
    expect(Pickers.pickReceipt).toHaveBeenCalledWith('gallery');
    expect(await pickAttachment()).toBe(other);
  });

  // Reads the copy taken at load, so the result does not depend on what other tests put in place.
  it('defaults to the real pickers', () => {
    expect(pickers.pickReceipt).toBe(realPickReceipt);
    expect(pickers.pickAttachment).toBe(realPickAttachment);
  });

  // The cast gets past readonly, which exists only at compile time. What throws is the freeze in
  // the constructor, since modules run in strict mode, where writing to a frozen object is a
  // TypeError.
  it('keeps a picked attachment unchangeable', () => {
    const picked = new PickedAttachment('a.pdf', 'application/pdf', new Uint8Array(0));
    expect(() => {
      (picked as { name: string }).name = 'b.pdf';
    }).toThrow(TypeError);
  });
});
