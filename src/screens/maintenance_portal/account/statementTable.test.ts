/*
 * Checks the statement's amount format, the mapping of row kinds to filters and colours, the
 * filtering of rows and the parts of a reference. Rows go through MpStatementRow.fromJson, so edge
 * detection and absent fields behave as they do for parsed statements.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { MpStatementRow } from '@/api/maintenance_portal/account';
import { amountText, keptRows, mpStatementFilterOf, mpStatementKindColor, referenceParts } from './statementTable';

const row = (text: string) => MpStatementRow.fromJson(parseJson(text) as JsonObject);

describe('statement table', () => {
  // -0.004 and -0.003 come out as 0.00 and must not carry a minus. The sign expected elsewhere is
  // the true minus character, not a hyphen.
  it.each([
    [1234567.891, '1,234,567.89'],
    [-1500, '−1,500.00'],
    [-1234.5, '−1,234.50'],
    [-0.004, '0.00'],
    [-0.003, '0.00'],
    [0, '0.00'],
    [12, '12.00'],
  ])('%d is written %s', (v, t) => {
    expect(amountText(v)).toBe(t);
  });

  it('kinds map to filters and colours; an unknown kind is "other" in slate', () => {
    expect(['charge', 'payment', 'advance', 'advance_settlement', 'advance_refund', 'credit_note', 'work'].map(mpStatementFilterOf)).toEqual(['charge', 'payment', 'advance', 'advance', 'advance', 'credit', 'other']);
    expect([mpStatementKindColor('advance_refund'), mpStatementKindColor('work')]).toEqual(['#7C3AED', '#64748B']);
  });

  // Opening and closing are the edge rows that survive each filter. The "work" row maps to
  // "other", so of the filters below it shows only under "all"; "credit" matches no row and leaves
  // just the edges.
  const rows = ['{"kind":"opening"}', '{"kind":"charge","number":"C1"}', '{"kind":"payment","number":"P1"}', '{"kind":"work","number":"W1"}', '{"kind":"advance_refund","number":"A1"}', '{"kind":"closing"}'].map(row);
  it.each([
    ['all', ['opening', 'C1', 'P1', 'W1', 'A1', 'closing']],
    ['payment', ['opening', 'P1', 'closing']],
    ['advance', ['opening', 'A1', 'closing']],
    ['credit', ['opening', 'closing']],
  ])('filter %s keeps %j', (filter, kept) => {
    // The edge rows have no number in their JSON, so their kind identifies them here.
    expect(keptRows(rows, filter).map((r) => r.number || r.kind)).toEqual(kept);
  });

  it('a request number equal to the row number is not repeated', () => {
    expect(referenceParts(row('{"number":"MR-1","request_number":"MR-1","method_label":"Transfer","reference":"T-9"}'))).toEqual(['MR-1', 'Transfer', 'T-9']);
    expect(referenceParts(row('{"number":"PV-1","request_number":"MR-1"}'))).toEqual(['PV-1', 'MR-1']);
  });
});
