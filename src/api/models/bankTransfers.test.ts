/*
 * Checks the reading of the wallet and bank transfer models and the type tests of a proof
 * download. JSON texts are parsed and handed to a class's fromJson, while ProofBytes is built
 * directly from bytes and a content type. The cases concentrate on fallbacks: what a label yields
 * when newer members are missing, which values count as true, and what wrongly typed members
 * become. They share no state.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { BankTransferDetail, BankTransferRow, ClientWallet, ProofBytes, WalletTarget } from './bankTransfers';

/**
 * The cast is for the type checker alone; the texts given here have to be JSON objects.
 */
const j = (text: string) => parseJson(text) as JsonObject;

describe('wallet target', () => {
  it.each([
    ['three pieces', '"label":"C-77 — Installment 3 — 2026-12-01"', 'C-77 — Installment 3', '2026-12-01'],
    ['four pieces keep the first three', '"label":"A — B — C — D"', 'A — B', 'C'],
    ['two pieces', '"label":"Invoice 44 — Repairs"', 'Invoice 44 — Repairs', ''],
    ['no separator', '"label":"C-77/3"', 'C-77/3', ''],
    ['a dash without blanks is no separator', '"label":"A—B—C"', 'A—B—C', ''],
    ['no label', '"id":1', '', ''],
    ['title and due win over the label', '"label":"A — B — C","title":"T","due_fmt":"D"', 'T', 'D'],
    ['empty title and due stay empty', '"label":"A — B — C","title":"","due_fmt":""', '', ''],
    ['null title and due fall back', '"label":"A — B — C","title":null,"due_fmt":null', 'A — B', 'C'],
  ])('%s', (_case, members, title, due) => {
    // The table holds bare members without braces, so the braces are added here.
    const t = WalletTarget.fromJson(j(`{${members}}`));
    expect([t.title, t.dueFmt]).toEqual([title, due]);
  });

  it.each([
    ['{"type":"invoice"}', false],
    ['{}', true],
    ['{"type":"Installment"}', false],
    ['{"type":null}', true],
  ])('%s is an installment: %s', (text, isInstallment) => {
    // A missing or null type counts as an installment, but the comparison is case-sensitive, so
    // "Installment" does not.
    expect(WalletTarget.fromJson(j(text)).isInstallment).toBe(isInstallment);
  });
});

describe('client wallet', () => {
  it('reads lots, dues and the payee in the server order', () => {
    const w = ClientWallet.fromJson(
      j(`{"balance":"3000.5","balance_fmt":"3,000.50 SAR","can_spend":true,
          "lots":[{"submission_id":503,"label":"T #503","remaining":3000,"remaining_fmt":"3,000"},7,{"submission_id":"504","remaining":"0.5"}],
          "contracts":[{"id":77,"label":"C-77","installments":[{"id":9001,"label":"3","amount":2500.0}]}],
          "invoices":[{"id":4401,"label":"Inv","total":"350"}],
          "targets":[{"type":"invoice","id":4401,"remaining":350,"overdue":true}],
          "payee":{"id":32,"name":"Noura","is_self":true}}`),
    );
    expect(w.balance).toBe(3000.5);
    expect(w.canSpend).toBe(true);
    // The bare 7 among the lots is skipped, which leaves two entries in their original order. The
    // quoted "504" and "0.5" come out as numbers.
    expect(w.lots.map((l) => [l.submissionId, l.remaining])).toEqual([
      [503, 3000],
      [504, 0.5],
    ]);
    // The "!" only satisfies the type checker; if an entry were missing, the property access would
    // throw and fail the case.
    expect(w.contracts[0]!.installments[0]!.amount).toBe(2500);
    expect(w.invoices[0]!.total).toBe(350);
    expect(w.targets[0]!.overdue).toBe(true);
    expect(w.payee).toMatchObject({ id: 32, name: 'Noura', isSelf: true });
  });

  it.each(['[]', '"Noura"', 'null', '7'])('a payee of %s is none', (payee) => {
    // "lots" is an object here where a list is expected, so the case also shows that this does not
    // make the reading throw.
    expect(ClientWallet.fromJson(j(`{"payee":${payee},"lots":{}}`)).payee).toBeUndefined();
  });

  it('treats "can_spend" loosely never: only JSON true allows spending', () => {
    // The inner quotes of the first value matter: it is the JSON text "true", not the boolean.
    expect([`"true"`, '1', 'true'].map((v) => ClientWallet.fromJson(j(`{"can_spend":${v}}`)).canSpend)).toEqual([false, false, true]);
  });
});

describe('bank transfers', () => {
  it('reads a detail without "transfer" from its defaults, but still the review right', () => {
    const d = BankTransferDetail.fromJson(j('{"can_review":true}'));
    // Listing client as undefined makes the case fail if a missing member ever came back as an
    // empty text.
    expect(d).toMatchObject({ canReview: true, status: '', statusColor: 'gray', client: undefined, isUnknownSender: false, isSuspectedDuplicate: false });
  });

  // The two rows swap which member holds a real boolean, showing that the outer right and the
  // nested flag are read independently.
  it.each([
    ['{"can_review":"true","transfer":{"is_unknown_sender":1}}', false, false],
    ['{"can_review":1,"transfer":{"is_unknown_sender":true}}', false, true],
  ])('only JSON booleans count in %s', (text, canReview, unknown) => {
    const d = BankTransferDetail.fromJson(j(text));
    expect([d.canReview, d.isUnknownSender]).toEqual([canReview, unknown]);
  });

  it('reads the transfer fields from the nested object', () => {
    // The outer client_id of 9 is a decoy: a read from the wrong level would give 9 instead of 31.
    const d = BankTransferDetail.fromJson(j('{"client_id":9,"transfer":{"client_id":"31","ocr_reference":"FT1","status":"pending"}}'));
    expect([d.clientId, d.ocrReference, d.status]).toEqual([31, 'FT1', 'pending']);
  });

  // Empty texts split by field: the colour and the status label stay '', while the optional amount
  // label becomes undefined. A null colour takes the default 'gray'.
  it.each([
    ['{"status_color":null}', 'gray', undefined, ''],
    ['{"status_color":"","amount_label":"","status_label":""}', '', undefined, ''],
    ['{"amount_label":"1,200 SAR","status_label":"Pending"}', 'gray', '1,200 SAR', 'Pending'],
  ])('row %s', (text, color, amount, label) => {
    const r = BankTransferRow.fromJson(j(text));
    expect([r.statusColor, r.amountLabel, r.statusLabel]).toEqual([color, amount, label]);
  });
});

describe('proof bytes', () => {
  it.each([
    ['IMAGE/PNG', true, false],
    ['image/jpeg; charset=binary', true, false],
    ['application/PDF', false, true],
    ['application/x-pdf', false, true],
    ['application/octet-stream', false, false],
  ])('%s', (type, image, pdf) => {
    // The single byte is the same for each type, so the differing results can come only from the
    // content type, matched without regard to case or parameters.
    const p = new ProofBytes(new Uint8Array([1]), type);
    expect([p.isImage, p.isPdf]).toEqual([image, pdf]);
  });
});
