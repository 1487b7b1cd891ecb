import { textForm, type JsonObject } from '@/model/json';
import type { SalesDealConvertedToRental, SalesDealMouTerms, SalesDealStageOptions } from '@/api/models/salesDeals';
import type { Shell } from '@/core/nav';

/**
 * What the deal actions screen lends each of its actions: the deal, the last
 * loaded state, and the steps every write ends with. An action runs inside
 * the screen's busy guard from its first request to the reload after it.
 */
export interface DealDesk {
  readonly dealId: number;
  readonly title: string;
  readonly shell: Shell;
  stillShown(): boolean;
  options(): SalesDealStageOptions | undefined;
  terms(): SalesDealMouTerms | undefined;
  notices(): readonly string[];
  /** Marks the screen changed, keeps the notices, shows the message and reloads quietly. */
  afterWrite(message: string, notices: readonly string[]): Promise<void>;
  setSignLink(url: string | undefined, title: string): void;
  setRental(answer: SalesDealConvertedToRental): void;
  markChanged(): void;
}

/** A text value of a suggestion's prefill, when it is one. */
export function prefillText(prefill: JsonObject | undefined, key: string): string | undefined {
  const v = prefill?.get(key);
  if (v === undefined || v === null || Array.isArray(v) || v instanceof Map) return undefined;
  return textForm(v);
}
