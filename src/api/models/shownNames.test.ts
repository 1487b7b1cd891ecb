/*
 * Guards the texts shown on screen against characters that reorder how they read. Records from
 * many models are built from one hostile file name, and each displayed field must come out with
 * the control removed. The later tests set the limits of that cleaning: values sent back to the
 * server stay exactly as received, and marks that merely lean neutral characters survive. A new
 * model with displayed text belongs in the table, and its keys and links in the second test.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { Err, Ok } from '@/model/result';
import { messageAnswer } from '@/api/shapes';
import { MpBootstrap, MpListRow } from '@/api/maintenance_portal/records';
import { MpRequestDetail } from '@/api/maintenance_portal/detail';
import { MsInvoiceReview, MsPerson } from '@/api/maintenance_staff';
import { Attachment } from './common';
import { RecordDocument } from './documents';
import { DashboardData } from './home';
import { NotificationItem } from './notificationFeed';
import { TicketReply } from './tickets';
import { parseAmount } from '@/core/amounts';
import { BiText } from './readers';
import { DetailData, DocItem, ListItem, StatusOption } from './records';
import { DescriptorField } from './descriptor/schema';

/**
 * Going through text gives the parsed form the factories read. JSON carries the control characters
 * unchanged, so they reach the readers intact.
 */
const json = (v: unknown) => parseJson(JSON.stringify(v)) as JsonObject;

// A right-to-left override makes "invoice\u202Efdp.exe" read "invoiceexe.pdf"; the other controls embed or isolate.
const HOSTILE = 'invoice\u202Efdp.exe';
/**
 * Covers the embeddings, overrides and isolates together with the two characters that close them,
 * so a reader that strips only the override still fails.
 */
const CONTROLS = '\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069';

/**
 * A function, so that records built inside a table row are built while that row's test runs, and a
 * throw fails that row alone.
 */
type Shown = () => readonly (string | undefined)[];

/**
 * Built once while the module loads and used by two tests. If this factory throws, no test in the
 * file runs.
 */
const request = MpRequestDetail.fromJson(
  json({
    uuid: 'u-1',
    title: HOSTILE,
    place: HOSTILE,
    client: { name: HOSTILE, phone: '+966550000000' },
    events: [{ id: 1, user: HOSTILE, files: [{ url: 'https://ops.test/f/1', name: HOSTILE }] }],
  }),
);
const ticketReply = TicketReply.fromJson(json({ id: 'r1', by: HOSTILE, files: [{ url: 'https://ops.test/f/2', name: HOSTILE }] }));
const dashboard = DashboardData.fromJson(
  json({ user: { name: HOSTILE }, kpis: [{ label: HOSTILE }], cards: [{ key: 'leads', label_ar: HOSTILE, label_en: HOSTILE }], recent_activity: [{ title: HOSTILE }] }),
);
const notification = NotificationItem.fromJson(json({ id: 1, title: HOSTILE, body: HOSTILE, created_at_human: HOSTILE, type_label: HOSTILE }));
const portal = MpBootstrap.fromJson(json({ user: { name: HOSTILE }, company: { name: HOSTILE } }));

describe('every server text a screen shows is read without bidirectional controls', () => {
  it.each<[string, Shown]>([
    ['a list row\u2019s title and subtitle', () => { const r = ListItem.fromJson(json({ title: HOSTILE, subtitle: `${HOSTILE}${CONTROLS}` })); return [r.title, r.subtitle]; }],
    ['the record hero\u2019s title and subtitle', () => { const r = DetailData.fromJson(json({ title: HOSTILE, subtitle: HOSTILE })); return [r.title, r.subtitle]; }],
    ['a document tile\u2019s title and file name', () => { const r = RecordDocument.fromJson(json({ id: 3, title: HOSTILE, file_name: HOSTILE })); return [r.title, r.fileName]; }],
    ['an attachment\u2019s and a printable document\u2019s names', () => [Attachment.fromJson(json({ name: HOSTILE })).name, DocItem.fromJson(json({ name: HOSTILE })).name]],
    ['the dashboard\u2019s user name, stat, card and activity titles', () => [dashboard.userName, dashboard.kpis[0]?.label, dashboard.cards[0]?.labelAr, dashboard.cards[0]?.labelEn, dashboard.recentActivity[0]?.title]],
    ['a notification\u2019s title, body, time and type', () => [notification.title, notification.body, notification.createdAtHuman, notification.typeLabel]],
    ['the portal\u2019s company and user', () => [portal.company?.name, portal.user.name]],
    ['a portal request row\u2019s title and place', () => { const r = MpListRow.fromJson(json({ uuid: 'u', title: HOSTILE, place: HOSTILE })); return [r.title, r.place]; }],
    ['the request page\u2019s title, place, client, log author and event file', () => [request.row.title, request.row.place, request.client?.name, request.events[0]?.user, request.events[0]?.files[0]?.name]],
    ['a ticket reply\u2019s author and file name', () => [ticketReply.by, ticketReply.files[0]?.name]],
    ['a bilingual text in both forms', () => { const t = BiText.fromJson(json({ ar: HOSTILE, en: HOSTILE })); return [t?.ar, t?.en]; }],
    ['a failure\u2019s message and a refusal\u2019s', () => [new Err(HOSTILE).message, (messageAnswer(new Ok(json({ ok: false, message: HOSTILE }))) as Err<string>).message]],
    ['a write\u2019s message for the snack bar', () => [(messageAnswer(new Ok(json({ message: HOSTILE }))) as Ok<string>).value]],
    ['a maintenance person\u2019s roles', () => MsPerson.fromJson(json({ id: 4, name: 'Ali', roles: [HOSTILE] })).roles],
    ['the expense amount beside a company invoice', () => [MsInvoiceReview.from(json({ invoice: { id: 9 }, expense: { amount_display: HOSTILE } }))?.amountDisplay]],
  ])('%s', (_what, shown) => {
    // Optional chaining in the rows turns a missing record into undefined, which then fails the
    // comparison below instead of being skipped.
    const texts = shown();
    // Needed because the loop checks nothing for an empty list. Roles that were dropped altogether
    // would otherwise pass.
    expect(texts.length).toBeGreaterThan(0);
    // Only the control goes; the letters keep their stored order, so 'invoice', the override and
    // 'fdp.exe' become 'invoicefdp.exe'.
    for (const t of texts) expect(t).toBe('invoicefdp.exe');
  });

  it('keeps what goes back to the server as it was written: ids, uuids, modules, option values, form keys and links', () => {
    // Here the trailing control is part of the value. Removing it would send the server a
    // different key from the one it issued.
    const key = `name\u202E`;
    const n = NotificationItem.fromJson(json({ id: 1, title: 't', open: { module: `leads${CONTROLS}`, uuid: `u${CONTROLS}`, status: key }, action_url: `https://ops.test/${CONTROLS}` }));
    // Exact comparison, so a reader that cleans or trims one of these four fields fails here.
    expect([n.openModule, n.openUuid, n.openStatus, n.actionUrl]).toEqual([`leads${CONTROLS}`, `u${CONTROLS}`, key, `https://ops.test/${CONTROLS}`]);
    expect(MpListRow.fromJson(json({ uuid: key })).uuid).toBe(key);
    // The same input is read two ways in one record: the value keeps its control, while the label
    // shown for it becomes 'name'.
    expect(StatusOption.fromJson(json({ value: key, label: key }))).toMatchObject({ value: key, label: 'name' });
    // No path is given in the input, so it takes the key, and must take it uncleaned.
    expect(DescriptorField.fromJson(json({ key, label: key }))).toMatchObject({ key, path: key });
    expect(request.events[0]?.files[0]?.url).toBe('https://ops.test/f/1');
  });

  it('keeps the marks that only lean neutral characters, and a title of controls alone reads as none', () => {
    // The title holds the right-to-left, left-to-right and Arabic letter marks, none of which is
    // in CONTROLS.
    const row = ListItem.fromJson(json({ title: '\u200Fأحمد\u200E \u061C1,500', subtitle: CONTROLS }));
    expect(row.title).toBe('\u200Fأحمد\u200E \u061C1,500');
    // Cleaning has to come before the blank check: nine controls shrink to '', which then reads as
    // absent. In the other order the row would carry an empty subtitle.
    expect(row.subtitle).toBeUndefined();
    // Amounts typed with those marks still parse.
    expect(parseAmount('\u200E1,500\u200F')).toBe(1500);
  });
});
