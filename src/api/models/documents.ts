// Documents filed on a record, the answers of filing one and of uploading a
// property photo, a downloaded file held in memory and a file saved on the phone.

import { type JsonObject, type JsonValue } from '@/model/json';
import { readBool, readInt, readOptText, readText, objOf, readOptRawText } from './readers';

/** One document filed on a record; its file is downloaded by id. */
export class RecordDocument {
  readonly id: number;
  readonly title: string;
  /** The kind as shown: the label when the server sent one (even empty), else the raw type. */
  readonly typeLabel: string;
  readonly fileName: string;
  readonly mimeType: string | undefined;
  readonly expiryDate: string | undefined;
  readonly canRead: boolean;

  private constructor(o: JsonObject) {
    this.id = readInt(o.get('id'));
    this.title = readText(o.get('title'));
    this.typeLabel = readText(o.get('type_label'), readText(o.get('type')));
    this.fileName = readText(o.get('file_name'));
    this.mimeType = readOptRawText(o.get('mime_type'));
    this.expiryDate = readOptText(o.get('expiry_date'));
    this.canRead = readBool(o.get('can_read'), true);
  }

  static fromJson(v: JsonValue | undefined): RecordDocument {
    return new RecordDocument(objOf(v));
  }
}

/** The answer to filing a document; the caller reads the list again. */
export class DocumentUploaded {
  private constructor(readonly message: string) {}

  static fromJson(v: JsonValue | undefined): DocumentUploaded {
    return new DocumentUploaded(readText(objOf(v).get('message')));
  }
}

/** The answer to uploading a property photo. */
export class PropertyMediaUploaded {
  private constructor(readonly message: string) {}

  static fromJson(v: JsonValue | undefined): PropertyMediaUploaded {
    return new PropertyMediaUploaded(readText(objOf(v).get('message')));
  }
}

/** A downloaded file held in memory, with the content type the server named. */
export class ProofBytes {
  constructor(
    readonly bytes: Uint8Array,
    /** "application/octet-stream" when the server named none. */
    readonly mimeType: string,
  ) {}

  get isImage(): boolean {
    return this.mimeType.toLowerCase().startsWith('image/');
  }

  get isPdf(): boolean {
    return this.mimeType.toLowerCase().includes('pdf');
  }

  /**
   * Whether the app may render it itself. An SVG is an image that can carry
   * script, so it goes to the file opener like any other document.
   */
  get showsInApp(): boolean {
    const type = (this.mimeType.split(';')[0] ?? '').trim().toLowerCase();
    if (type.startsWith('image/')) return !type.startsWith('image/svg');
    return type === 'application/pdf' || type === 'application/x-pdf';
  }
}

/** A file written into the app's cache directory, for the file opener or a share. */
export class SavedFile {
  constructor(
    /** Relative to the cache directory. */
    readonly path: string,
    readonly mimeType: string,
  ) {}

  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
}

/**
 * A file name from outside made safe for a local path: the last path piece,
 * its stem reduced to letters, digits, "-" and "_" (runs of anything else,
 * dots included, become one "_"), and an extension only when it is 1 to 10
 * letters and digits.
 */
export function safeBaseName(name: string, fallback = 'file'): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  const dot = last.lastIndexOf('.');
  const ext = dot > 0 ? last.slice(dot + 1) : '';
  const keepExt = /^[A-Za-z0-9]{1,10}$/.test(ext);
  const stem = (keepExt ? last.slice(0, dot) : last)
    .replace(/[^\p{L}\p{N}_-]+/gu, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 100);
  const base = stem === '' ? fallback : stem;
  return keepExt ? `${base}.${ext}` : base;
}
