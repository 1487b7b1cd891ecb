import { Clock } from './platform/clock';
import { FilePickers } from './platform/filePickers';
import { OCTET_STREAM, mimeTypeForFileName } from './platform/mimeTypes';

export { mimeTypeForFileName };

/** One picked file, held in memory until it is uploaded or dropped. */
export class PickedAttachment {
  constructor(
    readonly name: string,
    readonly mimeType: string,
    readonly bytes: Uint8Array,
  ) {
    Object.freeze(this);
  }
}

export type ReceiptSource = 'camera' | 'gallery' | 'file';

type PickReceipt = (source: ReceiptSource) => Promise<PickedAttachment | null>;
type PickAttachment = () => Promise<PickedAttachment | null>;

const RECEIPT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png', 'webp', 'heic', 'heif'];
// Keeps receipt photos small enough to upload from memory.
const RECEIPT_IMAGE = { width: 2000, height: 2000, quality: 80 };

function epochMs(): number {
  return Math.floor(Clock.now());
}

export async function realPickReceipt(source: ReceiptSource): Promise<PickedAttachment | null> {
  if (source === 'file') {
    const file = await FilePickers.pickFile({ extensions: RECEIPT_EXTENSIONS });
    if (!file) return null;
    return new PickedAttachment(file.name, mimeTypeForFileName(file.name), file.bytes ?? new Uint8Array(0));
  }
  const image = await FilePickers.pickImage(source, RECEIPT_IMAGE);
  if (!image) return null;
  const segment = image.path.slice(image.path.lastIndexOf('/') + 1);
  const name = segment !== '' ? image.name : `receipt_${epochMs()}.jpg`;
  const type = mimeTypeForFileName(name);
  // The platform re-encodes camera and gallery images, so an unnamed type is JPEG.
  return new PickedAttachment(name, type === OCTET_STREAM ? 'image/jpeg' : type, image.bytes);
}

export async function realPickAttachment(): Promise<PickedAttachment | null> {
  const file = await FilePickers.pickFile({});
  if (!file) return null;
  const name = file.name !== '' ? file.name : `upload_${epochMs()}`;
  return new PickedAttachment(name, mimeTypeForFileName(file.name), file.bytes ?? new Uint8Array(0));
}

/** The pickers in use; another platform layer may replace either member at any time. */
export const Pickers: { pickReceipt: PickReceipt; pickAttachment: PickAttachment } = {
  pickReceipt: realPickReceipt,
  pickAttachment: realPickAttachment,
};

/** A receipt or proof from the camera, the gallery or the files; null when the user cancels. */
export function pickReceipt(source: ReceiptSource): Promise<PickedAttachment | null> {
  return Pickers.pickReceipt(source);
}

/** Any one file from the device; null when the user cancels. */
export function pickAttachment(): Promise<PickedAttachment | null> {
  return Pickers.pickAttachment();
}
