/*
 * Checks how the maintenance portal's models turn loosely typed server JSON into fixed fields.
 * Each case parses a small JSON text, passes it to a model's static reader and compares a few
 * fields of the result. The samples concentrate on missing, null, empty or oddly typed input, so
 * they record which fallback wins and which entries are dropped. The last case covers the visit
 * warning, which lives in another module.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { MpAccount, MpReport, MpSigningMode, MpTeam, MpTeamMember } from './account';
import { MpVisitWarning } from './detail';

/**
 * The cast is unchecked, so a sample has to be a JSON object: an array or a bare number would only
 * fail later, inside the reader.
 */
const o = (text: string) => parseJson(text) as JsonObject;

describe('account', () => {
  it.each([
    ['{"due":0,"charges":500}', 0],
    ['{"charges":500}', 500],
    ['{"due":null,"charges":"12.5"}', 12.5],
  ])('totals %s read due %d', (totals, due) => {
    // A zero "due" has to beat "charges", while a null one gives way to it.
    expect(MpAccount.fromJson(o(`{"totals":${totals}}`)).due).toBe(due);
  });

  it('drops presets and cards without a key; a preset without label shows its key', () => {
    const a = MpAccount.fromJson(o('{"presets":[{"key":"month"},{"label":"x"},{"key":"","label":"y"}],"cards":[{"key":"due","value":"5"},{"label":"z"}]}'));
    expect(a.presets).toEqual([{ key: 'month', label: 'month' }]);
    expect(a.cards.map((c) => [c.key, c.value])).toEqual([['due', 5]]);
  });

  // Only the JSON value true counts here; 1 is refused although the other flags accept it.
  it.each([['1', false], ['true', true], ['"true"', false]])('batch_ready %s reads %s', (v, b) => {
    expect(MpAccount.fromJson(o(`{"batch_ready":${v}}`)).batchReady).toBe(b);
  });

  it('statement rows: edges, dates, and the acknowledgement with the row uuid as fallback', () => {
    const a = MpAccount.fromJson(
      o(`{"statement":[{"kind":"opening","date":"2025-01-01"},{"kind":"payment","date_label":"","date":"x","ack":{"can":1},"payment_uuid":"p-1"},{"kind":"closing"}],
          "reports":{"summary":[]},"confirmations":[{"uuid":""},{"uuid":"c1","can":{"respond":"1"}}],"extract":[{"ym":"2025-01","url":""},{"ym":"2025-02","url":"/x"}]}`),
    );
    expect(a.statement.map((r) => r.isEdge)).toEqual([true, false, true]);
    expect([a.statement[0]!.dateLabel, a.statement[1]!.dateLabel]).toEqual(['2025-01-01', '']);
    // The ack holds no uuid of its own, so the row's "payment_uuid" has to reach it.
    expect(a.statement[1]!.ack).toMatchObject({ canAcknowledge: true, paymentUuid: 'p-1' });
    // A reports block whose lists are all empty reads as undefined, and entries with an empty uuid
    // or url are dropped.
    expect([a.reports, a.confirmations.map((c) => [c.uuid, c.canRespond]), a.extract.map((e) => e.label)]).toEqual([undefined, [['c1', true]], ['2025-02']]);
  });

  it('words are trimmed and absent when blank', () => {
    const a = MpAccount.fromJson(o('{"lang":{"print":" Print ","x":" "}}'));
    expect([a.word('print'), a.word('x'), a.word('y')]).toEqual(['Print', undefined, undefined]);
  });
});

describe('report, team, signing mode', () => {
  it('a status key without a server label shows as itself', () => {
    const r = MpReport.fromJson(o('{"by_status":{"new":2},"labels":{"status":{"done":"Done"}},"avg_hours_to_complete":"x"}'));
    expect([r.statusLabel('new'), r.statusLabel('done'), r.categoryLabel('c'), r.avgHoursToComplete]).toEqual(['new', 'Done', 'c', undefined]);
  });

  it.each([
    ['{}', true, 'ar'],
    ['{"is_active":0,"locale":"en"}', false, 'en'],
    ['{"is_active":null}', true, 'ar'],
  ])('member %s is active %s with locale %s', (text, active, locale) => {
    // Zero switches a login off, but null counts like a missing field and leaves it active.
    expect(MpTeamMember.fromJson(o(text))).toMatchObject({ isActive: active, locale });
  });

  it('a team keeps its members in order and the answer message', () => {
    const t = MpTeam.fromJson(o('{"members":[{"id":2},{"id":1}],"routing_enabled":true}'), '');
    expect([t.members.map((m) => m.id), t.routingEnabled, t.message]).toEqual([[2, 1], true, undefined]);
  });

  // Matching trims spaces but respects case, which is why the upper-case spelling lands on "auto".
  it.each([['"PER_REQUEST"', 'auto'], ['" per_request "', 'per_request'], ['null', 'auto']])('signing mode %s reads %s', (v, mode) => {
    expect(MpSigningMode.fromJson(o(`{"mode":${v}}`)).mode).toBe(mode);
  });

  it('a visit warning without message is none even when it lists requests', () => {
    expect(MpVisitWarning.from(o('{"requests":[{"number":"R-2"}]}'))).toBeUndefined();
    expect(MpVisitWarning.from(o('{"message":"Clash","requests":[{"number":7,"visit_at":"2025-01-01 09:00"}]}'))).toMatchObject({ message: 'Clash', requests: [{ number: '7', uuid: '' }] });
  });
});
