/*
 * Checks how a download's name, served type and bytes decide the extension it is saved under and
 * whether the app draws it itself. The served type and the byte signature are tested apart first,
 * then together, because a preview needs both to agree. The samples are bare signatures or short
 * markup, enough because the code looks only at leading bytes and decodes no picture.
 */
import { describe, expect, it } from 'vitest';
import { documentExtension, isRasterImageType, previewImageType, sniffRasterType } from './files';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
const HTML = new TextEncoder().encode('<!doctype html><script>alert(1)</script>');
/**
 * The code looks for "ftyp" at offset 4 and the brand at offset 8; the four bytes before them are
 * not read.
 */
const HEIC = new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypheic')]);

describe('documentExtension', () => {
  // In "x.p/../../etc" the last dot leaves "/etc", which fails the letters-and-digits test, so the
  // served type decides and gives "pdf". A dot in first or last place, as in ".hidden" and
  // "report.", counts as no extension.
  it.each([
    ['deed.PDF', 'application/octet-stream', 'pdf'],
    ['scan', 'application/pdf', 'pdf'],
    ['scan', 'Application/PDF', 'pdf'],
    ['report.', 'application/octet-stream', 'bin'],
    ['.hidden', 'application/octet-stream', 'bin'],
    ['.hidden', 'application/pdf', 'pdf'],
    ['archive.tar.GZ', 'application/gzip', 'gz'],
    // An extension that is not 1 to 10 letters and digits never reaches a path.
    ['x.p/../../etc', 'application/pdf', 'pdf'],
    ['x.pdf;rm', 'application/octet-stream', 'bin'],
    ['x.verylongextension', 'application/octet-stream', 'bin'],
    ['صورة.jpg', 'image/jpeg', 'jpg'],
  ])('%s served as %s is saved as .%s', (name, type, ext) => {
    expect(documentExtension(name, type)).toBe(ext);
  });
});

describe('which downloads are drawn in the app', () => {
  it.each([
    ['image/png', true],
    ['IMAGE/PNG', true],
    ['image/jpeg; charset=binary', true],
    ['image/svg+xml', false],
    ['Image/SVG+XML; charset=utf-8', false],
    ['application/pdf', false],
    ['application/octet-stream', false],
    ['text/html', false],
  ])('type %s: %s', (type, raster) => {
    expect(isRasterImageType(type)).toBe(raster);
  });

  // Reading past the end yields -1, which matches no signature, so empty input gives undefined
  // instead of throwing.
  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['HEIC', HEIC, 'image/heic'],
    ['SVG', SVG, undefined],
    ['HTML', HTML, undefined],
    ['nothing', new Uint8Array(0), undefined],
  ])('bytes of %s are %s', (_name, bytes, type) => {
    expect(sniffRasterType(bytes)).toBe(type);
  });

  it('draws only what is served as a raster image and is one', () => {
    expect(previewImageType(PNG, 'IMAGE/PNG')).toBe('image/png');
    // A page served as a picture, and a picture served as a byte stream, both go to the file opener.
    expect(previewImageType(HTML, 'image/png')).toBeUndefined();
    expect(previewImageType(SVG, 'image/svg+xml')).toBeUndefined();
    // The bytes alone would pass as PNG; it is the served type that rules the preview out.
    expect(previewImageType(PNG, 'application/octet-stream')).toBeUndefined();
  });
});
