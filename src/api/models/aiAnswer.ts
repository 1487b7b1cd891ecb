import type { JsonObject } from '@/model/json';
import { _bool, _opts } from './readers';

/** What every AI answer carries: whether it came, whether it was cached, and why not. */
export abstract class AiAnswer {
  readonly ok: boolean;
  readonly cached: boolean;
  readonly reason: string | undefined;
  readonly message: string | undefined;

  protected constructor(o: JsonObject) {
    this.ok = _bool(o.get('ok'), false);
    this.cached = _bool(o.get('cached'), false);
    this.reason = _opts(o.get('reason'));
    this.message = _opts(o.get('message'));
  }

  /** The AI feature is switched off on the server. */
  get disabled(): boolean {
    return this.reason === 'disabled';
  }
}
