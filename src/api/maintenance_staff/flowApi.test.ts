/*
 * Runs the staff's flow actions against a fixture server and checks both directions: the path and
 * JSON sent, and the text or error handed back. A scenario sets the server's next answer for a
 * path, the call is made, and the request log then shows what arrived. A table covers the ordinary
 * posts; the separate cases cover language, refusals, an expired session and an unusable id.
 */
import { describe, expect, it } from 'vitest';
import { Session } from '@/core/session';
import { againstFixtureServer, errOf, okValue } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import type { ApiResult } from '@/model/result';
import { Lang } from '@/core/lang';
import { Api } from '@/api/api';
import { MaintenanceStaffApi } from '.';

againstFixtureServer({ token: 'tok', lang: 'en' });

const base = '/api/mobile/maintenance/41';

/**
 * Takes the newest POST from the log, so it must be read right after the call under test; a later
 * post would hide the one that matters.
 */
async function lastBody(): Promise<{ path: string; json: unknown }> {
  const log = await fixtureLog();
  const last = log.filter((r) => r.method === 'POST').at(-1)!;
  return { path: last.path, json: last.json };
}

/**
 * Each row holds a label, the call, the path suffix, the expected body and the fallback text.
 * Optional notes are trimmed and left out when blank, but a blank rework reason is still sent as
 * an empty text. Reassigning to a company adds `share_client: true` though the caller gave none;
 * reassigning to a technician does not. A drawn signature wins over the saved one, and with
 * neither the body is empty.
 */
const cases: [string, () => Promise<ApiResult<unknown>>, string, unknown, string][] = [
  ['assign', () => MaintenanceStaffApi.assignCompany(41, 5, 'quote', false, true), '/assign', { contractor_id: 5, mode: 'quote', share_client: false, notify: true }, 'Request assigned'],
  ['reassign to a technician', () => MaintenanceStaffApi.reassign(41, { technicianId: 9 }), '/reassign', { technician_id: 9 }, 'Request reassigned.'],
  ['reassign to a company', () => MaintenanceStaffApi.reassign(41, { companyId: 6 }), '/reassign', { company_id: 6, share_client: true }, 'Request reassigned.'],
  ['share client', () => MaintenanceStaffApi.shareClient(41), '/share-client', {}, "The client's details were shared."],
  ['assign technician', () => MaintenanceStaffApi.assignTechnician(41, 3), '/assign-technician', { technician_id: 3 }, 'Assigned to the technician.'],
  ['urge with blanks', () => MaintenanceStaffApi.urge(41, '   '), '/urge', {}, 'Reminder sent.'],
  ['urge with a note', () => MaintenanceStaffApi.urge(41, ' soon '), '/urge', { note: 'soon' }, 'Reminder sent.'],
  ['tender open', () => MaintenanceStaffApi.tenderOpen(41, [2, 3], 5, ' hi ', true), '/tender', { company_ids: [2, 3], days: 5, share_client: true, note: 'hi' }, 'The request for quotes was sent'],
  ['tender open without note', () => MaintenanceStaffApi.tenderOpen(41, [2], 3, '', false), '/tender', { company_ids: [2], days: 3, share_client: false }, 'The request for quotes was sent'],
  ['tender cancel', () => MaintenanceStaffApi.tenderCancel(41, ''), '/tender/cancel', {}, 'The tender was cancelled'],
  ['tender share', () => MaintenanceStaffApi.tenderShareClient(41), '/tender/share-client', {}, "The client's details were shared"],
  ['tender extend', () => MaintenanceStaffApi.tenderExtend(41, 7), '/tender/extend', { days: 7 }, 'The deadline was changed'],
  ['tender add', () => MaintenanceStaffApi.tenderAddCompanies(41, [8]), '/tender/companies', { company_ids: [8] }, 'Companies added'],
  ['award', () => MaintenanceStaffApi.tenderAward(41, 11, 22), '/tender/award', { quote_id: 22, invitation_id: 11 }, 'Bid chosen'],
  ['sign', () => MaintenanceStaffApi.signoffSign(41, ' Ali ', 'data:image/png;base64,AA'), '/signoff/sign', { name: 'Ali', signature: 'data:image/png;base64,AA' }, 'The client signed for the handover.'],
  ['company signoff drawn', () => MaintenanceStaffApi.companySignoff(41, 'data:x', true), '/company-signoff', { signature: 'data:x' }, 'The company signed for the handover.'],
  ['company signoff saved', () => MaintenanceStaffApi.companySignoff(41, '', true), '/company-signoff', { use_saved_signature: 1 }, 'The company signed for the handover.'],
  ['company signoff nothing', () => MaintenanceStaffApi.companySignoff(41, '', false), '/company-signoff', {}, 'The company signed for the handover.'],
  ['confirm close', () => MaintenanceStaffApi.confirmClose(41), '/confirm-close', {}, 'Closing confirmed.'],
  ['rework with blanks', () => MaintenanceStaffApi.rework(41, '  '), '/rework', { reason: '' }, 'The request is back with its executor for edits.'],
];

describe('StaffFlowApi', () => {
  it.each(cases)('%s posts its body and falls back to its own text', async (_n, call, suffix, body, fallback) => {
    // The message is only blanks, which must count as no message; otherwise the user would see an
    // empty confirmation instead of the fallback.
    await setScenario({ path: `${base}${suffix}`, body: { ok: true, message: '   ' } });
    expect(okValue(await call())).toBe(fallback);
    const sent = await lastBody();
    expect(sent.path).toBe(`${base}${suffix}`);
    expect(sent.json).toEqual(body);
    // `toEqual` ignores the order of keys, so this line pins the order in which they are written
    // as well.
    expect(Object.keys(sent.json as object)).toEqual(Object.keys(body as object));
  });

  it('the flow and the record card hand a request over to one path, each in its own words', async () => {
    // Both fallbacks are looked up in the current language, so the switch shows that the two
    // callers differ in wording although they post to the same path.
    Lang.set('ar');
    try {
      await setScenario({ path: `${base}/assign`, body: { ok: true } });
      expect(okValue(await MaintenanceStaffApi.assignCompany(41, 5, 'execution', true, false))).toBe('تم تحويل الطلب');
      expect(okValue(await Api.maintenanceAssign(41, 5))).toBe('تم إسناد الطلب');
      // The record card's call sends only the contractor, without mode, sharing or notify, so its
      // body must not pick up the flow's extra keys.
      expect((await lastBody()).json).toEqual({ contractor_id: 5 });
    } finally {
      // Runs even when an expectation fails, so the later cases still get the English texts they
      // expect.
      Lang.set('en');
    }
  });

  it('quote decisions go to the quote path', async () => {
    // An answer without `ok` is a success. The path carries the quote's id, 7, and no request id.
    await setScenario({ path: '/api/mobile/maintenance/quotes/7/approve', body: {} });
    expect(okValue(await MaintenanceStaffApi.approveQuote(7))).toBe('Quote approved.');
    // A server message replaces the fallback and is trimmed, so " Done " is answered as "Done";
    // the reason is trimmed on the way out too.
    await setScenario({ path: '/api/mobile/maintenance/quotes/7/reject', body: { message: ' Done ' } });
    expect(okValue(await MaintenanceStaffApi.rejectQuote(7, ' too high '))).toBe('Done');
    expect(await lastBody()).toEqual({ path: '/api/mobile/maintenance/quotes/7/reject', json: { reason: 'too high' } });
  });

  it('"ok": false is a failure with the server\'s message, or the bilingual fallback', async () => {
    await setScenario({ path: `${base}/urge`, body: { ok: false, message: ' Not now ' } });
    const e = errOf(await MaintenanceStaffApi.urge(41, ''));
    // A refusal inside an otherwise normal answer is a plain failure: none of the session,
    // offline, forbidden or not-found marks may be set, as callers could react to those
    // differently.
    expect([e.message, e.sessionExpired, e.offline, e.forbidden, e.notFound]).toEqual(['Not now', false, false, false, false]);
    await setScenario({ path: `${base}/urge`, body: { ok: false } });
    expect(errOf(await MaintenanceStaffApi.urge(41, '')).message).toBe('The operation failed');
  });

  it('only the boolean false refuses', async () => {
    // The text "false" is not the boolean, so this counts as success and its message is answered.
    await setScenario({ path: `${base}/confirm-close`, body: { ok: 'false', message: 'Closed' } });
    expect(okValue(await MaintenanceStaffApi.confirmClose(41))).toBe('Closed');
  });

  it('the signing link answers its message or the default text', async () => {
    await setScenario({ path: `${base}/signoff`, body: { ok: true } });
    // Here the result is an object with a `message` field, not a bare text as in the table above,
    // but the same fallback and refusal rules apply.
    expect(okValue(await MaintenanceStaffApi.signoffLink(41, true)).message).toBe('The signing link is ready.');
    expect((await lastBody()).json).toEqual({ mode: 'link', send_wa: true });
    await setScenario({ path: `${base}/signoff`, body: { ok: false, message: 'No phone' } });
    expect(errOf(await MaintenanceStaffApi.signoffLink(41, false)).message).toBe('No phone');
  });

  it('a 401 expires the session before the caller sees it', async () => {
    await setScenario({ path: `${base}/rework`, status: 401 });
    const e = errOf(await MaintenanceStaffApi.rework(41, 'x'));
    expect(e.sessionExpired).toBe(true);
    // The token is already gone once the awaited result arrives, so a caller need not clear the
    // session itself.
    expect(Session.token).toBeFalsy();
  });

  it('an id that is not a safe integer sends nothing', async () => {
    // The log length is compared before and after, since a failed result alone would not show that
    // the request was never sent. NaN stands for ids that cannot form a path.
    const before = (await fixtureLog()).length;
    errOf(await MaintenanceStaffApi.confirmClose(Number.NaN));
    expect((await fixtureLog()).length).toBe(before);
  });
});
