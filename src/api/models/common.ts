// Small records that many others carry: picker entries, record addresses and
// attached files.

import { isJsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { readBool, readInt, readOptInt, readOptText, readText, member, readRawText } from './readers';

function asObject(v: JsonValue | undefined): JsonObject | undefined {
  return isJsonObject(v) ? v : undefined;
}

/** One entry of a picker or selector. */
export class PickItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly subtitle?: string,
  ) {}

  static fromJson(json: JsonValue | undefined): PickItem {
    const o = asObject(json);
    return new PickItem(readInt(member(o, 'id')), readText(member(o, 'title')), readOptText(member(o, 'subtitle')));
  }
}

/** The address of a record: a module key that is never empty and an id above 0. */
export class RecordLink {
  private constructor(
    readonly module: string,
    readonly id: number,
  ) {}

  /** "module:id"; equal links have equal keys, so it stands in for a hash in Maps and Sets. */
  get key(): string {
    return `${this.module}:${this.id}`;
  }

  static of(module: JsonValue | undefined, id: JsonValue | undefined): RecordLink | undefined {
    const m = readOptText(module);
    const n = readOptInt(id);
    return m !== undefined && n !== undefined && n > 0 ? new RecordLink(m, n) : undefined;
  }

  static fromJson(json: JsonValue | undefined): RecordLink | undefined {
    const o = asObject(json);
    return o && RecordLink.of(member(o, 'module'), member(o, 'id'));
  }

  equals(other: RecordLink | undefined | null): boolean {
    return other != null && other.module === this.module && other.id === this.id;
  }
}

/** A file attached to a record. */
export class Attachment {
  constructor(
    readonly name: string,
    readonly url: string,
    readonly isImage: boolean,
  ) {}

  static fromJson(json: JsonValue | undefined): Attachment {
    const o = asObject(json);
    return new Attachment(readText(member(o, 'name')), readRawText(member(o, 'url')), readBool(member(o, 'is_image'), false));
  }
}
