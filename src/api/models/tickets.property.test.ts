/*
 * Feeds generated JSON to two fromJson factories and checks that building the record does not
 * throw and that its fields have the promised kinds. Each run passes the value through objOf
 * first, so the factories are also exercised with input that was not an object to begin with.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { arbJsonObject, arbJsonValue } from '@/test/arbitraryJson';
import { MaintenanceReport } from './maintenanceReport';
import { objOf } from './readers';
import { TicketThread } from './tickets';

const isInt = (x: unknown) => Number.isInteger(x);
const isText = (x: unknown) => typeof x === 'string';
/**
 * Three draws in four are objects, which reach the field readers; the rest are arbitrary values,
 * which exercise objOf.
 */
const input = fc.oneof({ weight: 3, arbitrary: arbJsonObject }, { weight: 1, arbitrary: arbJsonValue });

describe('the helpdesk and report factories accept any JSON', () => {
  it('TicketThread', () => {
    fc.assert(
      fc.property(input, (v) => {
        const t = TicketThread.fromJson(objOf(v));
        expect(isText(t.number) && isText(t.statusLabel) && isText(t.subject)).toBe(true);
        // The safe-integer check mirrors integerValue: a staff entry with id 2.5 or "4" must be
        // dropped, not kept with a bad id.
        expect(t.staff.every((s) => Number.isSafeInteger(s.id) && isText(s.name))).toBe(true);
        expect(t.replies.every((r) => isText(r.id) && typeof r.internal === 'boolean' && r.files.every((f) => isText(f.url)))).toBe(true);
        expect(t.assigneeId === undefined || Number.isSafeInteger(t.assigneeId)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  it('MaintenanceReport', () => {
    fc.assert(
      fc.property(input, (v) => {
        const r = MaintenanceReport.fromJson(objOf(v));
        const s = r.summary;
        expect([s.total, s.completed, s.inProgress, s.cancelled].every(isInt)).toBe(true);
        expect([s.estimated, s.actual, s.expenses, s.grandTotal].every((n) => typeof n === 'number')).toBe(true);
        expect(r.rows.every((row) => isInt(row.id) && isInt(row.photosCount) && row.module !== '' && isText(row.statusColor))).toBe(true);
        expect(r.properties.every((p) => isInt(p.id))).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
