// Small records that many others carry: picker entries, record addresses and
// attached files.

import { isJsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { _bool, _i, _in, _opts, _s, member } from './readers';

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
    return new PickItem(_i(member(o, 'id')), _s(member(o, 'title')), _opts(member(o, 'subtitle')));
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
    const m = _opts(module);
    const n = _in(id);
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
    return new Attachment(_s(member(o, 'name')), _s(member(o, 'url')), _bool(member(o, 'is_image'), false));
  }
}
