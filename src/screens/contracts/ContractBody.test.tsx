// @vitest-environment jsdom
import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json';
import { DetailData } from '@/api/models/records';
import { Lang } from '@/core/lang';
import { UrlLauncher } from '@/core/platform/launcher';
import { againstFixtureServer } from '@/test/api';
import { fixtureLog, setScenario } from '@/test/fixture';
import { withRootPages } from '@/test/pages';
import { Snackbar } from '@/widgets/common/Snackbar';
import type { RecordPageViews } from '@/screens/recordCards';
import { ContractBody } from './ContractBody';

// Pages, dialogs and the fixture's answers can take a while when every test file runs at once.
configure({ asyncUtilTimeout: 5000 });

againstFixtureServer({ token: '1|tok-cb', lang: 'en' });
withRootPages();

/**
 * Read once at module load, before a test swaps the opener. Without putting it back after each
 * test, the recording opener from the parties test would still be in place for the tests that
 * follow.
 */
const realLauncher = UrlLauncher.open;
afterEach(() => {
  UrlLauncher.open = realLauncher;
});

/**
 * The section view draws only the title, so a test can read which sections were let through. The
 * linked value passes on its text, tap and test id, so ids built in the cards, such as
 * party-link-clients-101, end up on buttons that can be clicked.
 */
const views: RecordPageViews = {
  section: (s) => <div data-testid="section-content">{s.title}</div>,
  attachment: (a, open) => (
    <button data-testid="attachment" onClick={() => open(a.url)}>
      {a.name}
    </button>
  ),
  linkedValue: ({ text, onTap, testId }) => (
    <button data-testid={testId} onClick={onTap}>
      {text}
    </button>
  ),
};

/**
 * Goes through JSON text and DetailData.fromJson, so the model's own parsing decides what a
 * missing field becomes. The title is C-2025-001 unless rest brings another, because rest is
 * spread last.
 */
function detail(summary: Record<string, unknown>, rest: Record<string, unknown> = {}): DetailData {
  return DetailData.fromJson(parseJson(JSON.stringify({ title: 'C-2025-001', summary, ...rest })) as JsonObject);
}

/**
 * Renders contract 501 with callbacks that do nothing unless a test passes its own. The pay dialog
 * resolves to undefined at once, so no collection form opens.
 */
function body(record: DetailData, extra: Partial<{ reload: () => void; open: (m: string, id: number) => void; doc: (u: string) => void }> = {}) {
  render(
    <ContractBody
      record={record}
      contractId={501}
      reload={extra.reload ?? (() => {})}
      onOpenRelated={extra.open ?? (() => {})}
      onOpenAttachment={() => {}}
      onOpenDocument={extra.doc ?? (() => {})}
      views={views}
      payDialog={() => Promise.resolve(undefined)}
    />,
  );
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * queryByTestId answers null for a missing element where getByTestId throws, so checks for absence
 * go through this one.
 */
const query = (id: string) => screen.queryByTestId(id);

describe('the hero', () => {
  it.each([
    [140, '100%'],
    [-5, '0%'],
    [37, '37%'],
  ])('a payment rate of %d reads %s', (pct, shown) => {
    // paymentRate limits the number to 0 to 100, so 140 reads 100% and -5 reads 0%. The rate comes
    // from progress_pct and is not worked out from the counts: 4 of 12 would be about 33, yet 37
    // stays 37.
    body(detail({ installments_total: 12, installments_paid: 4, progress_pct: pct }));
    expect(byId('contract-rate').textContent).toBe(shown);
    expect(byId('contract-progress').textContent).toContain('Installments 4 of 12');
  });

  // The bar itself carries the rate, not a group around it that a screen reader passes by.
  it.each([
    ['ar', 'نسبة السداد 37 بالمئة'],
    ['en', 'Payment rate 37 percent'],
  ] as const)('the payment bar is announced with its rate in %s', (lang, name) => {
    // Set before rendering, because the texts are chosen from Lang while the components render.
    Lang.set(lang);
    body(detail({ installments_total: 12, installments_paid: 4, progress_pct: 37 }));
    const bar = screen.getByRole('progressbar', { name });
    // The role and the value must sit on the bar inside the wrapper, and the wrapper itself must
    // have no role.
    expect(byId('contract-progress').contains(bar)).toBe(true);
    expect(bar.getAttribute('aria-valuenow')).toBe('37');
    expect(byId('contract-progress').getAttribute('role')).toBeNull();
  });

  it('without installments shows no progress, paid, remaining nor overdue, even with overdue set', () => {
    // A total of 0 turns off the hero's progress block and also the flag in ContractBody that the
    // money cards and the overdue banner share. Hence the overdue count of 3 alone brings up
    // nothing.
    body(detail({ installments_total: 0, overdue: 3, paid_value: 'SAR 1' }));
    expect([query('contract-progress'), query('contract-paid'), query('contract-overdue')]).toEqual([null, null, null]);
  });

  it('counts overdue installments and writes a missing paid value as a dash', () => {
    body(detail({ installments_total: 12, overdue: 2, remaining_value: 'SAR 50,000' }));
    expect(byId('contract-overdue').textContent).toBe('2 overdue installments');
    // textContent joins the caption and the value without a space, which is why the dash follows
    // Paid directly.
    expect([byId('contract-paid').textContent, byId('contract-remaining').textContent]).toEqual(['Paid—', 'RemainingSAR 50,000']);
  });

  it.each([
    [-1, 'Expired', true],
    [0, '0 days left', false],
    [45, '45 days left', false],
  ])('%d days left reads %j', (days, text, expired) => {
    // The rows stand on both sides of the limit: only a number below zero is expired, so the last
    // day, 0, still reads as days left.
    body(detail({ days_left: days }));
    expect(byId('contract-days-left').textContent).toBe(text);
    expect(byId('contract-days-left').classList.contains('nl-cb-days-expired')).toBe(expired);
  });

  it('a missing start date reads as a dash, each date kept left to right', () => {
    body(detail({ end_date: '2026-12-31' }));
    // U+2066 opens a left-to-right isolate and U+2069 closes it. The dash gets a pair of its own
    // just like the date, and the icons add no text, so the two pairs stand back to back.
    expect(byId('contract-dates').textContent).toBe('\u2066—\u2069\u20662026-12-31\u2069');
  });

  it('titles itself with the unit, the record title moving to the eyebrow, and shows the status as a chip', () => {
    body(detail({ unit: 'Unit A-101' }, { status: 'Active' }));
    const hero = byId('contract-hero');
    expect(hero.querySelector('.nl-hero-title')!.textContent).toBe('Unit A-101');
    // U+2068 opens an isolate that takes its direction from its own text, so the record title
    // cannot reorder the separator and the word after it.
    expect(hero.querySelector('.nl-hero-eyebrow')!.textContent).toBe('\u2068C-2025-001\u2069 · Contract');
    expect(byId('contract-status').textContent).toBe('Active');
  });

  it('without a unit or status: the record title and no chip', () => {
    body(detail({}, { status: '' }));
    // With no unit the record title stays the main title, so the eyebrow is the bare word without
    // a separator.
    expect(byId('contract-hero').querySelector('.nl-hero-eyebrow')!.textContent).toBe('Contract');
    expect(query('contract-status')).toBeNull();
  });
});

describe('parties and unit', () => {
  it('a phone with a plus, spaces and twelve digits dials and chats; six digits only dial; a name without a record is plain', () => {
    const opened: string[] = [];
    // Records the addresses instead of leaving the app. The true it resolves to reports a
    // successful launch.
    UrlLauncher.open = async (u) => {
      opened.push(u);
      return true;
    };
    const open = vi.fn();
    // The first phone has twelve digits, so it passes the limit of seven for chat. The second has
    // six once the hyphens are gone, enough to dial but not to chat. The id 0 is what leaves the
    // second party without a link.
    body(
      detail({
        parties: [
          { role: 'Tenant', name: 'Ahmed', phone: '+966 50 123 4567', module: 'clients', id: 101 },
          { role: 'Owner', name: 'Sara', phone: '12-34-56', module: 'owners', id: 0 },
        ],
      }),
      { open },
    );
    const rows = screen.getAllByTestId('contract-party');
    // Each inner pair answers for one row: has a call button, has a chat button.
    expect(rows.map((r) => [r.querySelector('[data-testid="party-call"]') !== null, r.querySelector('[data-testid="party-whatsapp"]') !== null])).toEqual([
      [true, true],
      [true, false],
    ]);
    fireEvent.click(rows[0]!.querySelector('[data-testid="party-call"]')!);
    fireEvent.click(rows[0]!.querySelector('[data-testid="party-whatsapp"]')!);
    fireEvent.click(rows[1]!.querySelector('[data-testid="party-call"]')!);
    // The list keeps the order of the clicks. The dial link keeps the plus and drops the spaces,
    // while the chat link takes digits only.
    expect(opened).toEqual(['tel:+966501234567', 'https://wa.me/966501234567', 'tel:123456']);
    fireEvent.click(byId('party-link-clients-101'));
    expect(open).toHaveBeenCalledWith('clients', 101);
    expect(rows[1]!.textContent).toContain('Sara');
    expect(rows[1]!.querySelector('button[data-testid^="party-link"]')).toBeNull();
  });

  it.each([
    ['a code alone', 'A-101'],
    ['a code after an Arabic tower', 'برج النخيل 12-B'],
  ])('the unit and a party, %s, are isolated from the Arabic around them', (_what, unit) => {
    Lang.set('ar');
    // Neither the party nor the unit has a link here, so both take the plain branch that wraps the
    // text in a bdi. The parties card stands before the unit card, which fixes the order of the
    // result.
    body(detail({ unit, parties: [{ role: 'المستأجر', name: 'Sara Al-Harbi' }] }));
    // The party's name, then the unit, each in an isolate of its own.
    expect([...document.querySelectorAll('.nl-cb-party-name > bdi')].map((b) => b.textContent)).toEqual(['Sara Al-Harbi', unit]);
  });

  it('links the unit when the summary links it', () => {
    const open = vi.fn();
    // unit_module and unit_id together make the unit's link, and a tap hands both on to
    // onOpenRelated.
    body(detail({ unit: 'Unit A-101', unit_module: 'units', unit_id: 401 }), { open });
    fireEvent.click(byId('unit-link'));
    expect(open).toHaveBeenCalledWith('units', 401);
  });
});

describe('the rest of the page', () => {
  it("leaves out the server's sections the contract's cards show, by whole title only", () => {
    // Titles are compared whole, so Installments plan stays although it begins with a left-out
    // title. The Arabic title is dropped on an English page too, since the set holds both
    // languages.
    body(detail({}, { sections: ['Installments', 'الأقساط', 'Parties', 'Installments plan', 'Signatures'].map((title) => ({ title, type: 'fields', items: [] })) }));
    expect(screen.getAllByTestId('section-content').map((e) => e.textContent)).toEqual(['Installments plan', 'Signatures']);
  });

  it('offers each document as a download button, and always ends with the filed documents', () => {
    const doc = vi.fn();
    body(detail({}, { documents: [{ name: 'Contract PDF', url: 'https://ops.nolari.test/print/contracts/501' }] }), { doc });
    // A button's test id ends in the document's full address, the same value that the tap hands to
    // the callback.
    fireEvent.click(byId('doc-download-https://ops.nolari.test/print/contracts/501'));
    expect(doc).toHaveBeenCalledWith('https://ops.nolari.test/print/contracts/501');
    expect(query('contract-documents')).not.toBeNull();
  });

  it('without documents shows no download button but still the documents card', () => {
    body(detail({}));
    // Matches by prefix, because the rest of the id is an address that differs from document to
    // document.
    expect(document.querySelector('[data-testid^="doc-download-"]')).toBeNull();
    expect(query('contract-documents')).not.toBeNull();
  });

  it('marks a page read from the phone copy', () => {
    const record = detail({});
    // Set on the parsed record, as staleness is a property of the record object that ContractBody
    // reads directly.
    record.stale = true;
    body(record);
    expect(query('stale-badge')).not.toBeNull();
  });
});

describe('the hand-over question', () => {
  const asked = () => detail({}, { handover_check: { question: 'Was the unit handed over?' } });

  it('offers the default answers and sends one answer however often it is tapped', async () => {
    Lang.set('en');
    const reload = vi.fn();
    // The delay keeps the first request open while the other two taps arrive, so the test covers
    // taps made during a running request.
    await setScenario({ method: 'POST', path: '/api/mobile/contracts/501/handover-answer', delayMs: 200 });
    body(asked(), { reload });
    expect([byId('handover-yes').textContent, byId('handover-no').textContent]).toEqual(['Yes, handed over', 'No, not yet']);
    fireEvent.click(byId('handover-yes'));
    fireEvent.click(byId('handover-yes'));
    fireEvent.click(byId('handover-no'));
    // Waiting for the reload first means the request has gone through before the log is read. The
    // log must then hold one yes, with no trace of the second yes or of the no.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    const sent = (await fixtureLog()).filter((r) => r.path.endsWith('/handover-answer'));
    expect(sent.map((r) => r.json)).toEqual([{ answer: 'yes' }]);
    expect(Snackbar.text).toBe('Answer recorded');
  });

  it('a failed answer is shown and can be given again', async () => {
    const reload = vi.fn();
    await setScenario({ method: 'POST', path: '/api/mobile/contracts/501/handover-answer', okFalse: 'Not now', times: 1 });
    body(asked(), { reload });
    fireEvent.click(byId('handover-no'));
    // Once the message is up the answer is known to have failed. The button must then be free for
    // another try, and the page is not reloaded because nothing was recorded.
    await waitFor(() => expect(Snackbar.text).toBe('Not now'));
    expect((byId('handover-no') as unknown as { disabled: boolean }).disabled).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('is shown only with a question', () => {
    body(detail({}, { handover_check: { question: '' } }));
    expect(query('handover-banner')).toBeNull();
  });
});
