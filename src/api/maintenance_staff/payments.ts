// A maintenance company's payment vouchers: what it may be paid now, its
// vouchers and the methods and boxes a voucher may pay with. Every reader
// falls back to a fixed default, so a partial answer still shows a section.

import type { JsonObject } from '@/model/json';
import { MpBalanceConfirmation, MpMonthExtract, MpReportTile } from '@/api/maintenance_portal/account';
import { readTruncInt, obj } from '@/api/maintenance_portal/readers';
import { MsDoc } from './doors';
import { readFlag, readReal, readObjects, readOptText, readText, readRawText, readOptRawText } from '@/api/models/readers';

export class MsPayMethod {
  private constructor(
    readonly key: string,
    readonly label: string,
    readonly kind: string | undefined,
    readonly needsReference: boolean,
  ) {}
  static fromJson(o: JsonObject): MsPayMethod {
    return new MsPayMethod(readRawText(o.get('key')), readText(o.get('label')), readOptText(o.get('kind')), readFlag(o.get('needs_reference')));
  }
}

export class MsPayBox {
  private constructor(
    readonly id: number,
    readonly label: string,
    readonly kind: string | undefined,
  ) {}
  static fromJson(o: JsonObject): MsPayBox {
    return new MsPayBox(readTruncInt(o.get('id')), readText(o.get('label')), readOptText(o.get('kind')));
  }
}

/** One expense of the company that is not fully paid yet. */
export class MsPayDue {
  private constructor(
    readonly payable: number | undefined,
    readonly retentionHeld: number,
    readonly releaseAt: string | undefined,
    readonly daysOverdue: number,
    readonly expenseId: number,
    readonly requestNumber: string,
    readonly title: string,
    readonly remaining: number,
    readonly remainingDisplay: string,
  ) {}
  static fromJson(o: JsonObject): MsPayDue {
    const payable = o.get('payable');
    return new MsPayDue(
      payable === undefined || payable === null ? undefined : readReal(payable),
      readReal(o.get('retention_held')),
      readOptText(o.get('release_at')),
      readTruncInt(o.get('days_overdue')),
      readTruncInt(o.get('expense_id')),
      readText(o.get('request_number')),
      readText(o.get('title')),
      readReal(o.get('remaining')),
      readText(o.get('remaining_display')),
    );
  }

  /** What may be paid on this due now: the payable amount when the server gives one, else all that remains. */
  get payableNow(): number {
    return this.payable ?? this.remaining;
  }
}

export class MsVoucher {
  private constructor(
    readonly id: number,
    readonly number: string,
    readonly date: string,
    readonly amountDisplay: string,
    readonly methodLabel: string,
    readonly reference: string,
    readonly statusLabel: string,
    readonly statusColor: string | undefined,
    readonly cancelReason: string | undefined,
    readonly files: readonly MsDoc[],
    readonly receiptUrl: string | undefined,
    readonly canConfirm: boolean,
    readonly canCancel: boolean,
  ) {}
  static fromJson(o: JsonObject): MsVoucher {
    const can = obj(o.get('can'));
    return new MsVoucher(
      readTruncInt(o.get('id')),
      readText(o.get('number')),
      readText(o.get('date')),
      readText(o.get('amount_display')),
      readText(o.get('method_label')),
      readText(o.get('reference')),
      readText(o.get('status_label')),
      readOptText(o.get('status_color')),
      readOptText(o.get('cancel_reason')),
      MsDoc.list(o.get('files')),
      readOptRawText(o.get('receipt_url')),
      readFlag(can.get('confirm')),
      readFlag(can.get('cancel')),
    );
  }
}

/** Everything the payment vouchers section and the voucher form need for one company. */
export class MsPayments {
  private constructor(
    readonly aging: readonly MpReportTile[],
    readonly confirmations: readonly MpBalanceConfirmation[],
    readonly extract: readonly MpMonthExtract[],
    readonly mayRequestBalance: boolean,
    readonly defaultAsOf: string | undefined,
    readonly companyId: number,
    readonly companyTitle: string,
    readonly dues: readonly MsPayDue[],
    readonly dueTotalDisplay: string,
    readonly vouchers: readonly MsVoucher[],
    readonly methods: readonly MsPayMethod[],
    readonly boxes: readonly MsPayBox[],
    readonly currency: string,
    readonly fileTypes: readonly string[],
    readonly maxFiles: number,
    readonly mayCreate: boolean,
    readonly mayConfirm: boolean,
  ) {}

  /** Reads the answer's "data"; the company id is the one the load asked for. */
  static fromJson(answer: JsonObject, companyId: number): MsPayments {
    const o = obj(answer.get('data'));
    const can = obj(o.get('can'));
    const types = o.get('file_types');
    const maxFiles = readTruncInt(o.get('max_files'));
    return new MsPayments(
      MpReportTile.list(o.get('aging')),
      MpBalanceConfirmation.list(o.get('confirmations')),
      MpMonthExtract.list(o.get('extract')),
      readFlag(can.get('request_balance')),
      readOptText(o.get('default_as_of')),
      Math.trunc(companyId),
      readText(obj(o.get('company')).get('title')),
      readObjects(o.get('dues')).map(MsPayDue.fromJson),
      readText(o.get('due_total_display')),
      readObjects(o.get('payments')).map(MsVoucher.fromJson),
      readObjects(o.get('methods')).map(MsPayMethod.fromJson),
      readObjects(o.get('boxes')).map(MsPayBox.fromJson),
      readText(o.get('currency')),
      Array.isArray(types) ? types.map((t) => readText(t)) : [],
      maxFiles < 1 ? 5 : maxFiles,
      readFlag(can.get('create')),
      readFlag(can.get('confirm')),
    );
  }

  /** The boxes a method pays from: none without a method, all for a method without a kind. */
  boxesFor(method: MsPayMethod | undefined): MsPayBox[] {
    if (method === undefined) return [];
    if (method.kind === undefined) return [...this.boxes];
    return this.boxes.filter((b) => b.kind === method.kind);
  }
}
