/*
 * Builds the requests for bank transfers, the client wallet, expenses, receipts, invoices and
 * installments, and turns the answers into results. Reads go through listRead or typedRead with a
 * model's parser. Writes collect ordered entries and go to msgPost, or to pcrPost when files may
 * be attached, and the order of the entries is the order sent. Paths built with apiPath can be
 * undefined, so whatever calls ApiClient directly has to check them first. Nothing is kept between
 * calls.
 */
import { tr } from '@/core/lang';
import type { CollectionDetails } from '@/core/collectionDetails';
import type { PickedAttachment } from '@/core/pickers';
import { ApiClient, type MultipartFile } from '@/api/client';
import { encodeJson, jsonObject, real, textForm, type JsonObject, type JsonValue } from '@/model/json';
import { BankTransferDetail, BankTransferRow, ClientWallet, ProofBytes } from '@/api/models/bankTransfers';
import { ExpensePayOptions, TreasuryChoices, TreasuryOption } from '@/api/models/money';
import { readObjects } from '@/api/models/readers';
import { Err, Ok, type ApiResult } from '@/model/result';
import { listRead, messageAnswer, msgPost, typedRead, apiPath, encodeQueryComponent, refusedPath } from '@/api/shapes';


/** A body value as a multipart text field. */
function fieldText(v: JsonValue): string {
  if (typeof v === 'boolean') return v ? '1' : '0';
  // Objects are Maps here, so the instanceof test is what catches them. A list of draws becomes
  // one string such as [{"submission_id":503,"amount":100.0}].
  if (Array.isArray(v) || v instanceof Map) return encodeJson(v);
  // What remains are single values: a real of 1500 gives "1500.0", an integer 3 gives "3", and a
  // text stays as it is, blanks included.
  return textForm(v);
}

function filesOf(attachments: readonly PickedAttachment[]): MultipartFile[] {
  // The bytes are passed by reference and not copied here.
  return attachments.map((a) => ({ fileName: a.name, contentType: a.mimeType, bytes: a.bytes }));
}

/** A multipart POST of text fields and every attachment under "files[]". */
async function postWithFiles(
  path: string,
  fields: ReadonlyMap<string, string>,
  attachments: readonly PickedAttachment[],
  defaultText: string,
): Promise<ApiResult<string>> {
  // The multipart answer is read by messageAnswer, so a refusal or a missing message ends up as
  // the same kind of result as after a JSON post.
  return messageAnswer(await ApiClient.postMultipartFiles(path, 'files[]', filesOf(attachments), fields), defaultText);
}

/**
 * A write that may carry attached files: JSON when there are none; otherwise
 * one multipart form whose text fields are the body's values (booleans "1" or
 * "0", lists and objects as JSON text, reals keeping ".0").
 */
export async function pcrPost(
  path: string | undefined,
  body: JsonObject,
  attachments: readonly PickedAttachment[],
  defaultText: string,
): Promise<ApiResult<string>> {
  // Checked before the two routes part, so an undefined path is refused the same way with and
  // without files.
  if (path === undefined) return refusedPath();
  if (attachments.length === 0) return msgPost(path, body, defaultText);
  const fields = new Map<string, string>();
  // A Map keeps insertion order, so the form's fields follow the order in which the body was
  // built.
  for (const [k, v] of body) fields.set(k, fieldText(v));
  return postWithFiles(path, fields, attachments, defaultText);
}

type Entry = [string, JsonValue];

/** Sent only when the trimmed text is not empty, and then unchanged. */
function keepWhenNotBlank(body: Entry[], key: string, value: string | undefined): void {
  // A missing value counts as blank. " late rent " is sent with its blanks, "  " is not sent at
  // all.
  if (value !== undefined && value.trim() !== '') body.push([key, value]);
}

// ---- Bank transfers and the client wallet ----

function bankTransfers(status: string): Promise<ApiResult<BankTransferRow[]>> {
  // The status is free text in a query, so it is encoded: "a b&c" becomes "a+b%26c".
  return listRead(`/api/mobile/bank-transfers?status=${encodeQueryComponent(status)}`, 'transfers', BankTransferRow.fromJson);
}

function bankTransfer(id: number): Promise<ApiResult<BankTransferDetail>> {
  return typedRead(apiPath`/api/mobile/bank-transfers/${id}`, (o) => BankTransferDetail.fromJson(o));
}

async function bankTransferProofBytes(id: number): Promise<ApiResult<ProofBytes>> {
  const path = apiPath`/api/mobile/bank-transfers/${id}/proof`;
  if (path === undefined) return refusedPath();
  const res = await ApiClient.downloadBytesTyped(path);
  // The failure is rebuilt with just the message and two flags. The status and the forbidden and
  // notFound marks are dropped, so a missing proof looks like any plain failure.
  if (!res.ok) return new Err(res.message, { sessionExpired: res.sessionExpired, offline: res.offline });
  return new Ok(new ProofBytes(res.value.bytes, res.value.contentType));
}

function bankTransferTreasuryOptions(): Promise<ApiResult<TreasuryOption[]>> {
  return listRead('/api/mobile/bank-transfers/treasury-options', 'options', TreasuryOption.fromJson);
}

function clientWallet(clientId: number, opts: { payeeId?: number } = {}): Promise<ApiResult<ClientWallet>> {
  const base = apiPath`/api/mobile/clients/${clientId}/wallet`;
  // Two empty-looking cases are kept apart: '' means no payee was asked for, undefined means the
  // payee's id was refused. The next line must therefore compare with undefined, since a test for
  // falsiness would also refuse the plain wallet read.
  const payee = opts.payeeId === undefined ? '' : apiPath`?payee_id=${opts.payeeId}`;
  return typedRead(base !== undefined && payee !== undefined ? base + payee : undefined, (o) => ClientWallet.fromJson(o));
}

function linkBankTransfer(id: number, clientId: number): Promise<ApiResult<string>> {
  return msgPost(
    apiPath`/api/mobile/bank-transfers/${id}/link`,
    jsonObject([['client_id', clientId]]),
    tr('تم ربط العميل بالتحويل', 'The client was linked to the transfer'),
  );
}

function rejectBankTransfer(id: number, note: string): Promise<ApiResult<string>> {
  // The note is sent even when blank, unlike the one in verifyBankTransfer.
  return msgPost(apiPath`/api/mobile/bank-transfers/${id}/reject`, jsonObject([['note', note]]), tr('تم رفض التحويل', 'The transfer was rejected'));
}

function verifyBankTransfer(id: number, treasuryId: number, note: string, attachments: readonly PickedAttachment[]): Promise<ApiResult<string>> {
  const body: Entry[] = [['treasury_id', treasuryId]];
  // The note is trimmed as well as tested, which is why keepWhenNotBlank is not used: " ok " has
  // to arrive as "ok".
  if (note.trim() !== '') body.push(['note', note.trim()]);
  return pcrPost(apiPath`/api/mobile/bank-transfers/${id}/verify`, jsonObject(body), attachments, tr('تم اعتماد التحويل', 'The transfer was verified'));
}

/** Money taken from one wallet deposit. */
interface WalletDraw {
  readonly submissionId: number;
  readonly amount: number;
}

function clientWalletPay(
  clientId: number,
  draws: readonly WalletDraw[],
  attachments: readonly PickedAttachment[],
  payeeId: number | undefined,
  targetType: 'installment' | 'invoice',
  opts: { installmentId?: number; invoiceId?: number } = {},
): Promise<ApiResult<string>> {
  const body: Entry[] = [['target_type', targetType]];
  // Nothing here ties the ids to the target type, so the caller must pass the one that fits it; an
  // id that is given is sent whatever the type says.
  if (opts.installmentId !== undefined) body.push(['installment_id', opts.installmentId]);
  if (opts.invoiceId !== undefined) body.push(['invoice_id', opts.invoiceId]);
  if (payeeId !== undefined) body.push(['payee_id', payeeId]);
  // The draws form a single entry, so with files they become one JSON text field. No total is sent
  // beside them.
  body.push([
    'draws',
    draws.map((d) =>
      jsonObject([
        ['submission_id', d.submissionId],
        ['amount', real(d.amount)],
      ]),
    ),
  ]);
  return pcrPost(apiPath`/api/mobile/clients/${clientId}/wallet/pay`, jsonObject(body), attachments, tr('تم الدفع من الرصيد', 'Paid from balance'));
}

// ---- Expenses, receipts, invoices and installments ----

function expensePayOptions(expenseId: number): Promise<ApiResult<ExpensePayOptions>> {
  return typedRead(apiPath`/api/mobile/expense-pay-options/${expenseId}`, (o) => ExpensePayOptions.fromJson(o));
}

function installmentTreasuryOptions(method: string): Promise<ApiResult<TreasuryChoices>> {
  // The default is handed over as the raw JSON value, and TreasuryChoices.of decides whether it is
  // usable: 7.9 becomes 7, the text "7" becomes no default.
  return typedRead(`/api/mobile/installments/treasury-options?method=${encodeQueryComponent(method)}`, (o) =>
    TreasuryChoices.of(readObjects(o.get('options')).map((x) => TreasuryOption.fromJson(x)), o.get('default')),
  );
}

function createExpense(
  category: string,
  status: string,
  recipient: string,
  notes: string,
  clientRef: string,
  paymentFields: ReadonlyMap<string, string>,
  amount: number,
  treasuryId?: number,
): Promise<ApiResult<string>> {
  const body: Entry[] = [
    ['category', category],
    ['amount', real(amount)],
    ['status', status],
    ['client_ref', clientRef],
  ];
  keepWhenNotBlank(body, 'recipient', recipient);
  keepWhenNotBlank(body, 'notes', notes);
  // Payment fields and the treasury describe money already paid out, so for other statuses they
  // are dropped even if the caller passes them. A pending expense with treasury 7 is sent without
  // it.
  if (status === 'paid') {
    for (const [k, v] of paymentFields) body.push([k, v]);
    if (treasuryId !== undefined) body.push(['treasury_id', treasuryId]);
  }
  return msgPost('/api/mobile/expenses', jsonObject(body), tr('تم تسجيل المصروف', 'Expense recorded'));
}

function createPaymentReceipt(
  clientId: number,
  method: string,
  notes: string,
  clientRef: string,
  treasuryId: number,
  attachments: readonly PickedAttachment[],
  amount: number,
): Promise<ApiResult<string>> {
  const body: Entry[] = [
    ['client_id', clientId],
    ['treasury_id', treasuryId],
    ['amount', real(amount)],
    ['method', method],
    ['client_ref', clientRef],
  ];
  keepWhenNotBlank(body, 'notes', notes);
  // The notes were added last, so they follow the client reference in both the JSON and the form.
  return pcrPost('/api/mobile/payment-receipt', jsonObject(body), attachments, tr('تم تسجيل الإيصال', 'Receipt recorded'));
}

function createInvoice(
  clientId: number,
  contractId: number | undefined,
  issueDate: string,
  dueDate: string,
  notes: string,
  attachments: readonly PickedAttachment[],
  subtotal: number,
  taxRate: number,
  discount: number,
): Promise<ApiResult<string>> {
  // No client reference: the server does not take one for invoices; the screen's busy guard stops a double tap.
  const body: Entry[] = [
    ['client_id', clientId],
    ['subtotal', real(subtotal)],
  ];
  if (contractId !== undefined) body.push(['contract_id', contractId]);
  // Zero and negative values are left out, so the body has no "tax_rate" of 0.0; the same goes for
  // the discount below.
  if (taxRate > 0) body.push(['tax_rate', real(taxRate)]);
  if (discount > 0) body.push(['discount', real(discount)]);
  // The dates are plain text and follow the same blank rule as the notes, so a due date of " "
  // means none.
  keepWhenNotBlank(body, 'issue_date', issueDate);
  keepWhenNotBlank(body, 'due_date', dueDate);
  keepWhenNotBlank(body, 'notes', notes);
  return pcrPost('/api/mobile/invoices', jsonObject(body), attachments, tr('تم إنشاء الفاتورة', 'The invoice was created'));
}

/** Pays an invoice; without an amount the server takes the whole balance. */
function payInvoice(
  invoiceId: number,
  amount: number | undefined,
  method: string,
  clientRef: string,
  attachments: readonly PickedAttachment[],
  treasuryId?: number,
): Promise<ApiResult<string>> {
  const body: Entry[] = [
    ['method', method],
    ['client_ref', clientRef],
  ];
  // Only undefined asks for the whole balance. An amount of 0 is still sent as a number, so a
  // caller must not use it to mean "all".
  if (amount !== undefined) body.push(['amount', real(amount)]);
  if (treasuryId !== undefined) body.push(['treasury_id', treasuryId]);
  return pcrPost(apiPath`/api/mobile/invoices/${invoiceId}/pay`, jsonObject(body), attachments, tr('تم تسجيل الدفعة', 'Payment recorded'));
}

/** "approve", "reject" or "pay" an expense; paying from the advance carries no payment fields. */
function expenseAction(
  expenseId: number,
  action: string,
  companyInvoiceNote?: string,
  opts: { files?: readonly PickedAttachment[]; fromAdvance?: boolean; payment?: ReadonlyMap<string, string>; treasuryId?: number; clientRef?: string } = {},
): Promise<ApiResult<string>> {
  const body: Entry[] = [];
  if (opts.treasuryId !== undefined) body.push(['treasury_id', opts.treasuryId]);
  // Sent only when true; the key is absent otherwise, never false.
  if (opts.fromAdvance === true) body.push(['from_advance', true]);
  // Two conditions guard the payment fields: the action must be "pay" and the advance must not be
  // the source. The treasury above is independent of both.
  if (action === 'pay' && opts.fromAdvance !== true) for (const [k, v] of opts.payment ?? []) body.push([k, v]);
  // A missing note and a blank one both end as '' and are left out; any other is sent trimmed.
  const note = companyInvoiceNote?.trim() ?? '';
  if (note !== '') body.push(['company_invoice_note', note]);
  // A retried payment is answered as a repeat instead of paying twice.
  if (opts.clientRef !== undefined) body.push(['client_ref', opts.clientRef]);
  // The action becomes part of the path as it is given, so it must be one of the words the server
  // knows.
  return pcrPost(apiPath`/api/mobile/expenses/${expenseId}/${action}`, jsonObject(body), opts.files ?? [], tr('تم تنفيذ الإجراء', 'Action completed'));
}

/**
 * Records an installment collection. With files the amount travels as text
 * with exactly two decimals, which is how the server's form parser reads money.
 */
async function payInstallment(
  installmentId: number,
  method: string,
  clientRef: string,
  details: CollectionDetails,
  treasuryId: number | undefined,
  amount: number,
): Promise<ApiResult<string>> {
  const path = apiPath`/api/mobile/installments/${installmentId}/pay`;
  const defaultText = tr('تم تسجيل التحصيل', 'Collection recorded');
  // Read once, before the routes part, so that the JSON and the form carry the same extra fields
  // for this method.
  const requestFields = details.fields(method);
  if (details.files.length === 0) {
    const body: Entry[] = [
      ['amount', real(amount)],
      ['payment_method', method],
      ['client_ref', clientRef],
    ];
    if (treasuryId !== undefined) body.push(['treasury_id', treasuryId]);
    for (const [k, v] of requestFields) body.push([k, v]);
    // The path may still be undefined here, which msgPost accepts.
    return msgPost(path, jsonObject(body), defaultText);
  }
  // postWithFiles needs a real path, and this route skips pcrPost and its check, so the refusal
  // has to happen here.
  if (path === undefined) return refusedPath();
  // Built directly instead of through pcrPost, whose conversion would write 0.5 as "0.5".
  // toFixed(2) gives "0.50", and rounds 1499.999 to "1500.00".
  const fields = new Map<string, string>([
    ['amount', amount.toFixed(2)],
    ['payment_method', method],
    ['client_ref', clientRef],
  ]);
  if (treasuryId !== undefined) fields.set('treasury_id', String(treasuryId));
  // A Map holds one value per key, so a detail field named like one of those above would replace
  // its value.
  for (const [k, v] of requestFields) fields.set(k, v);
  return postWithFiles(path, fields, details.files, defaultText);
}

function cancelInstallment(installmentId: number, reason: string): Promise<ApiResult<string>> {
  const body: Entry[] = [];
  // A blank reason leaves no entries, and an empty object is posted.
  keepWhenNotBlank(body, 'reason', reason);
  return msgPost(apiPath`/api/mobile/installments/${installmentId}/cancel`, jsonObject(body), tr('تم إلغاء القسط', 'Installment cancelled'));
}

function postponeInstallment(installmentId: number, newDueDate: string, reason: string): Promise<ApiResult<string>> {
  const body: Entry[] = [['new_due_date', newDueDate]];
  // The reason follows the date and keeps its outer blanks when it is sent.
  keepWhenNotBlank(body, 'reason', reason);
  return msgPost(apiPath`/api/mobile/installments/${installmentId}/postpone`, jsonObject(body), tr('تم تأجيل القسط', 'Installment postponed'));
}

/**
 * pcrPost is exported on its own and not listed here, because other endpoint code uses it as a
 * sender and not as a call of the facade.
 */
export const financeMoneyEndpoints = {
  bankTransfers,
  bankTransfer,
  bankTransferProofBytes,
  bankTransferTreasuryOptions,
  clientWallet,
  linkBankTransfer,
  rejectBankTransfer,
  verifyBankTransfer,
  clientWalletPay,
  expensePayOptions,
  installmentTreasuryOptions,
  createExpense,
  createPaymentReceipt,
  createInvoice,
  payInvoice,
  expenseAction,
  payInstallment,
  cancelInstallment,
  postponeInstallment,
};

