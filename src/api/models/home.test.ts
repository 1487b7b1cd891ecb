/*
 * Checks how the models behind the staff home, notifications, search, communications, documents
 * and activity read server JSON. Small JSON texts go through parseJson and a fromJson factory, and
 * the assertions compare fields and getters. Much of it pins down fallbacks, where absent, null,
 * empty and wrongly typed values are treated differently from one field to the next. Lang is
 * shared state that the tests change and do not restore, so a case that depends on the language
 * sets it first.
 */
import { describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { parseJson, type JsonObject } from '@/model/json';
import { ActivityItem, AgentActivity } from './activity';
import { CallOutcome, CommEvent, CommVocab, MarketingContent, WaSendResult, WaTemplate } from './communications';
import { RecordDocument } from './documents';
import { DashboardData, ModuleInfo, NotificationItem, SearchGroup } from './home';

/**
 * The cast is unchecked; the texts in these tables must be JSON objects.
 */
const obj = (text: string) => parseJson(text) as JsonObject;

describe('DashboardData', () => {
  it('gives an empty name for a text user and empty lists when they are missing', () => {
    // A plain text under "user" has no name to read, so the name is empty instead of "Sara".
    const d = DashboardData.fromJson(obj('{"user":"Sara"}'));
    expect([d.userName, d.kpis, d.cards, d.duePayments, d.recentActivity, d.revenue, d.endingSoon]).toEqual(['', [], [], [], [], [], []]);
  });

  it.each([
    ['ar', 'أخرى'],
    ['en', 'Other'],
  ])('groups a card without group under %s', (lang, group) => {
    // Must come before fromJson: the default group is translated while the ModuleInfo is built and
    // then stored, so a later language change would not alter it.
    Lang.set(lang);
    const m = ModuleInfo.fromJson(obj('{"key":"documents"}'));
    expect([m.group, m.count, m.icon]).toEqual([group, undefined, 'folder']);
  });

  it('keeps a due payment red and an installment row gray by default', () => {
    // The payment carries no status, which makes red its default. Numbers sent as text are
    // converted, so "4" becomes 4 and "1500.5" becomes 1500.5.
    const d = DashboardData.fromJson(obj('{"due_payments":[{"contract_id":"4"}],"revenue":[{"label":"Jan","amount":"1500.5"}]}'));
    expect([d.duePayments[0]!.statusColor, d.duePayments[0]!.contractId, d.revenue[0]!.amount]).toEqual(['red', 4, 1500.5]);
  });
});

describe('NotificationItem', () => {
  const n = (text: string) => NotificationItem.fromJson(obj(text));
  it.each([
    ['open as a list falls back to the notifiable record', '{"open":[1],"notifiable_type":"App\\\\Models\\\\Lead","notifiable_id":5}', 'leads:5', undefined, true],
    ['module and id win over the list screen', '{"open":{"module":"leads","id":7,"screen":"list"}}', 'leads:7', 'list', true],
    ['portal request with an id', '{"open":{"screen":"maintenance_portal_request","id":12}}', 'maintenance:12', undefined, true],
    ['portal request without an id', '{"open":{"screen":"maintenance_portal_request","uuid":"  "}}', undefined, undefined, false],
    ['hr screen', '{"open":{"screen":"hr"}}', undefined, 'hr', true],
    ['bank transfer without id', '{"open":{"screen":"bank_transfer"}}', undefined, undefined, false],
    ['bank transfer with id', '{"open":{"screen":"bank_transfer","id":3}}', undefined, 'bank_transfer', true],
    ['list without module', '{"open":{"screen":"list"}}', undefined, undefined, false],
    ['a screen blocks the notifiable fallback', '{"open":{"screen":"parking"},"notifiable_type":"Lead","notifiable_id":5}', undefined, 'parking', true],
    ['unknown class', '{"notifiable_type":"App\\\\Models\\\\Widget","notifiable_id":5}', undefined, undefined, false],
  ])('%s', (_name, text, target, screen, inApp) => {
    // The four backslashes in the table become two in the JSON text and one in the parsed class
    // name, so App\Models\Lead is what resolves to the leads module.
    const item = n(text);
    // The target key is module and id joined by a colon, as in "leads:5". In these cases
    // opensInApp is true when there is a target or a screen, and false when both are undefined.
    expect([item.target?.key, item.screen, item.opensInApp]).toEqual([target, screen, inApp]);
  });

  it.each([
    ['{"action_url":"  HTTPS://Ops.Example/x  "}', 'HTTPS://Ops.Example/x'],
    ['{"action_url":"http://a"}', 'http://a'],
    ['{"action_url":"javascript:alert(1)"}', undefined],
    ['{"action_url":"ftp://a"}', undefined],
    ['{}', undefined],
  ])('browser link of %s', (text, want) => {
    // The scheme is matched without regard to case and the link is trimmed, but its own spelling
    // is kept. Schemes other than http and https give undefined, so they are never offered to the
    // browser.
    expect(n(text).browserUrl).toBe(want);
  });

  it('trims the portal uuid and gives none for other screens', () => {
    expect(n('{"open":{"screen":"maintenance_portal_request","uuid":" ab-1 "}}').portalUuid).toBe('ab-1');
    expect(n('{"open":{"screen":"hr","uuid":"ab-1"}}').portalUuid).toBeUndefined();
  });
});

describe('SearchGroup', () => {
  it.each(['ar', 'en'])('shows the Arabic name in %s when the English one is empty', (lang) => {
    // The label getter reads the language at each access. Under 'en' the empty English name sends
    // it to the Arabic one; under 'ar' it goes there directly.
    Lang.set(lang);
    expect(SearchGroup.fromJson(obj('{"label_ar":"العملاء","label_en":""}')).label).toBe('العملاء');
  });
});

describe('communication records', () => {
  it.each([
    ['busy', CallOutcome.busy],
    ['no_answer', CallOutcome.noAnswer],
    ['Busy', undefined],
    ['busy ', undefined],
    ['', undefined],
  ])('outcome of %j', (wire, want) => {
    // The match is exact: a capital letter or a trailing space is enough to give undefined.
    expect(CallOutcome.fromWire(wire)).toBe(want);
  });

  it('labels an outcome in the current language', () => {
    // The same CallOutcome object is read twice, which shows that its label is worked out on
    // access and not fixed when the class loads.
    Lang.set('en');
    expect(CallOutcome.busy.label).toBe('Busy');
    Lang.set('ar');
    expect(CallOutcome.busy.label).toBe('مشغول');
  });

  // An absent or null label falls back to the key, but an empty one is kept as the server's
  // choice.
  it.each([
    ['{"key":"sms"}', 'sms'],
    ['{"key":"sms","label":""}', ''],
    ['{"key":"sms","label":null}', 'sms'],
  ])('vocabulary %s shows %j', (text, want) => {
    expect(CommVocab.fromJson(obj(text)).label).toBe(want);
  });

  it.each([
    ['dir only', '{"dir":"in"}', (e: CommEvent) => e.direction, 'in'],
    ['neither', '{}', (e: CommEvent) => e.direction, ''],
    ['text null, body set', '{"text":null,"body":"B"}', (e: CommEvent) => e.text, 'B'],
    ['text empty beats message', '{"text":"","message":"M"}', (e: CommEvent) => e.text, ''],
    ['extra object', '{"extra":{"a":1}}', (e: CommEvent) => e.extra, undefined],
    ['extra empty', '{"extra":""}', (e: CommEvent) => e.extra, undefined],
    ['extra number', '{"extra":5}', (e: CommEvent) => e.extra, undefined],
    ['call no answer', '{"kind":"call","outcome":"no_answer"}', (e: CommEvent) => [e.isCall, e.call.outcomeEnum], [true, CallOutcome.noAnswer]],
    ['unknown outcome keeps its wire text', '{"kind":"call","outcome":"voicemail"}', (e: CommEvent) => [e.call.outcome, e.call.outcomeEnum], ['voicemail', undefined]],
  ])('event with %s', (_name, text, read, want) => {
    // Each row brings its own read function, so one test covers several getters. For the event
    // text, null passes on to the next field while an empty text stops the search: "" wins over
    // message "M".
    expect(read(CommEvent.fromJson(obj(text)))).toEqual(want);
  });

  it.each([
    ['{"key":"welcome"}', 'welcome', undefined],
    ['{"key":"k","title":"T","body":"","text":"from text"}', 'T', 'from text'],
    ['{"key":"k","body":null,"text":null,"message":null,"content":"C"}', 'k', 'C'],
  ])('template %s', (text, title, body) => {
    // A template body skips empty texts, unlike an event's text: body "" with text "from text"
    // gives "from text". The title falls back to the key.
    const t = WaTemplate.fromJson(obj(text));
    expect([t.title, t.body]).toEqual([title, body]);
  });

  it.each([
    ['1', true],
    ['"true"', true],
    ['"yes"', false],
    ['false', false],
  ])('queued %s', (v, want) => {
    // This flag accepts 1 and the text "true", so it is more lenient than the ai flag of marketing
    // content, where "true" reads false.
    expect(WaSendResult.fromJson(obj(`{"queued":${v}}`)).queued).toBe(want);
  });

  it('gives two empty locales without "locales" and keeps hashtag text forms', () => {
    const m = MarketingContent.fromJson(obj('{}'));
    // Both locales exist even when the answer has none, so a view can read m.ar and m.en without a
    // check.
    for (const l of [m.ar, m.en]) expect([l.listingTitle, l.hashtags, l.ai, l.cached]).toEqual(['', [], false, false]);
    // The empty hashtag is dropped and the number 3 becomes the text "3".
    const t = MarketingContent.fromJson(obj('{"locales":{"en":{"hashtags":["#a","",3],"ai":"true"}}}'));
    expect([t.en.hashtags, t.en.ai]).toEqual([['#a', '3'], false]);
  });
});

describe('documents and activity', () => {
  it.each([
    ['{"type":"national_id"}', 'national_id', true],
    ['{"type":"x","type_label":""}', '', true],
    ['{"can_read":null}', '', true],
    ['{"can_read":"false"}', '', true],
    ['{"can_read":false}', '', false],
  ])('document %s', (text, kind, canRead) => {
    const d = RecordDocument.fromJson(obj(text));
    // Reading is allowed unless the server sends a real false: null and the text "false" both
    // leave the default of true. The type stands in for an absent type_label but not for an empty
    // one.
    expect([d.typeLabel, d.canRead]).toEqual([kind, canRead]);
  });

  it.each([
    ['{"module":"  contracts "}', 'contracts', undefined],
    ['{"module":5,"id":3}', undefined, 3],
    ['{"module":"   "}', undefined, undefined],
    ['{"id":null,"record_id":"17"}', undefined, 17],
    ['{"id":"abc","record_id":"17"}', undefined, undefined],
    ['{"id":17.0}', undefined, undefined],
  ])('activity line %s', (text, module, id) => {
    // record_id is used when id is null, but not when id is present and unreadable: "abc" gives
    // undefined although record_id holds "17". The literal 17.0 is not taken as an id either,
    // though JSON.parse would make it 17. A module must be text, and a blank one counts as none.
    const a = ActivityItem.fromJson(obj(text));
    expect([a.module, a.recordId]).toEqual([module, id]);
  });

  it.each([
    ['absent', '{}', true],
    ['null', '{"is_active":null}', true],
    ['0', '{"is_active":0}', false],
    ['text false', '{"is_active":"false"}', false],
    ['false', '{"is_active":false}', false],
  ])('agent with is_active %s', (_name, text, want) => {
    // Here 0 and the text "false" do switch the agent off, unlike can_read of a document, where
    // "false" keeps the default. Absent and null mean active.
    expect(AgentActivity.fromJson(obj(text)).isActive).toBe(want);
  });
});
