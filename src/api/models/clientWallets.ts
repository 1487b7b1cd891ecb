// The client wallets that still hold money, as the bank-transfer review lists them.

import { type JsonValue } from '@/model/json';
import { objOf, parseIntLiteral, readObjects, readText } from './readers';

/** The text form of a member; absent and null give nothing. */
function textOf(v: JsonValue | undefined): string | undefined {
  return v === undefined || v === null ? undefined : readText(v);
}

/** A whole number written as digits (a number or a numeric text); 0 otherwise, so "12.5" is 0. */
function intOfText(v: JsonValue | undefined): number {
  const t = textOf(v);
  return t === undefined ? 0 : (parseIntLiteral(t.trim()) ?? 0);
}

/** One client with money left in the wallet. */
export class ClientWalletRow {
  private constructor(
    readonly clientId: number,
    readonly name: string,
    readonly phone: string | undefined,
    readonly balance: string,
    readonly deposited: string,
    readonly spent: string,
    readonly refunded: string,
    readonly openTransfers: number,
    readonly lastIn: string | undefined,
  ) {}

  static fromJson(v: JsonValue | undefined): ClientWalletRow {
    const o = objOf(v);
    return new ClientWalletRow(
      intOfText(o.get('client_id')),
      textOf(o.get('name')) ?? '—',
      textOf(o.get('phone')),
      textOf(o.get('balance_fmt')) ?? '',
      textOf(o.get('deposited_fmt')) ?? '',
      textOf(o.get('spent_fmt')) ?? '',
      textOf(o.get('refunded_fmt')) ?? '',
      intOfText(o.get('open_transfers')),
      textOf(o.get('last_in')),
    );
  }
}

/** The wallets answer: the rows in the server's order and the formatted total held. */
export class ClientWallets {
  private constructor(
    readonly rows: readonly ClientWalletRow[],
    readonly total: string,
  ) {}

  static fromJson(v: JsonValue | undefined): ClientWallets {
    const o = objOf(v);
    const data = o.get('data');
    // Only objects are rows; anything else in the list is skipped.
    const rows = Array.isArray(data) ? readObjects(data).map((r) => ClientWalletRow.fromJson(r)) : [];
    return new ClientWallets(rows, textOf(o.get('total_fmt')) ?? '');
  }
}
