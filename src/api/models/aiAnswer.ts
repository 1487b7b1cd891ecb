import type { JsonObject } from '@/model/json';
import { readBool, readOptText } from './readers';

/** What every AI answer carries: whether it came, whether it was cached, and why not. */
export abstract class AiAnswer {
  readonly ok: boolean;
  readonly cached: boolean;
  readonly reason: string | undefined;
  readonly message: string | undefined;

  protected constructor(o: JsonObject) {
    this.ok = readBool(o.get('ok'), false);
    this.cached = readBool(o.get('cached'), false);
    this.reason = readOptText(o.get('reason'));
    this.message = readOptText(o.get('message'));
  }

  /** The AI feature is switched off on the server. */
  get disabled(): boolean {
    return this.reason === 'disabled';
  }
}
