// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { IsolatedFields, isolatedRuns, isolatedRunsText, ServerText } from './bidi';
import { NolariHeroCard } from './NolariHeroCard';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { MpRow } from '@/widgets/maintenance/MpPanels';
import { NolariListRow } from './NolariListRow';
import { NolariChip } from './NolariChip';
import { MfEvent } from '@/api/maintenance_staff';
import { parseJson } from '@/model/json';
import { FlowTimeline } from '@/screens/maintenance_staff/FlowTimeline';
import { Snackbar, SnackbarHost } from '@/widgets/common/Snackbar';
import { StatusChip } from '@/widgets/common/StatusChip';
import { SheetShell } from '@/widgets/leads/leadKit';
import { MpPill, MpStatusPill } from '@/widgets/maintenance/MpPanels';
import { WorkflowCard } from '@/widgets/records/WorkflowCard';

// The tests reuse the same few test ids, and getByTestId throws when it finds two matches, so each
// render has to be gone before the next test.
afterEach(cleanup);

/** The text as drawn: each isolated run in [brackets]. */
function runs(text: string): string {
  // Turns the drawn result into one comparable line. Only direct children are read: a BDI element
  // gets brackets, and other nodes give their text as it is. So "عقد C-2025-001" drawn with one
  // isolate comes back as "عقد [C-2025-001]".
  render(<div data-testid="t">{isolatedRuns(text)}</div>);
  const el = screen.getByTestId('t');
  return [...el.childNodes].map((n) => (n.nodeName === 'BDI' ? `[${n.textContent}]` : n.textContent)).join('');
}

// The function splits a text of mixed direction so that phones, codes, times and Latin words keep
// their inner order inside Arabic, where the browser would otherwise reorder their parts.
describe('isolatedRuns', () => {
  // Each row holds a name, the input and the expected drawing. Where a run ends is the delicate
  // part. In "5th floor" the digits touch the letters and go inside, but in "الطابق 5 Tower" the 5
  // stays with the Arabic and only Tower is isolated. "12-B" is one run because a hyphen joins
  // digits and a letter, while "2-3" has no letter and stays bare. An amount is isolated along
  // with a Latin currency, as in "850 SAR", and left alone before an Arabic one.
  it.each([
    ['a phone alone stays one text, for the element to read left to right', '+966550000000', '+966550000000'],
    ['a Latin text has nothing to isolate', 'Reem Al-Harbi — Unit A-101', 'Reem Al-Harbi — Unit A-101'],
    ['a phone after an Arabic name', 'أحمد الحربي +966 55 000 0000', 'أحمد الحربي [+966 55 000 0000]'],
    ['a masked phone after Arabic', 'بعتنالك الكود على ‎+966•••••233', 'بعتنالك الكود على ‎[+966•••••233]'],
    ['an e-mail inside Arabic', 'البريد reem@nolari.test للتواصل', 'البريد [reem@nolari.test] للتواصل'],
    ['a Latin name and a unit code', 'عقد C-2025-001 — Reem Al-Harbi', 'عقد [C-2025-001] — [Reem Al-Harbi]'],
    ['an amount is not taken for a phone', '2,500 ر.س', '2,500 ر.س'],
    ['an amount after a Latin currency keeps its thousands', 'المبلغ SAR 12,500.50 مستحق', 'المبلغ [SAR 12,500.50] مستحق'],
    ['Latin words joined by commas stay one run', 'العنوان Olaya, Riyadh، السعودية', 'العنوان [Olaya, Riyadh]، السعودية'],
    ['a comma before Arabic ends the run', 'العميلة Sara, سارة', 'العميلة [Sara], سارة'],
    ['digits that lead into a Latin word belong to it', 'برج النخيل — 5th floor', 'برج النخيل — [5th floor]'],
    ['digits before Arabic stay outside', 'الطابق 5 Tower', 'الطابق 5 [Tower]'],
    ['a range of times keeps its order', 'شركة الإدارة · 8:00–20:00', 'شركة الإدارة · [8:00–20:00]'],
    ['a range of times with spaces', 'الدوام 9:30 - 17:00 يوميًا', 'الدوام [9:30 - 17:00] يوميًا'],
    ['a time alone', 'الزيارة 13:05 اليوم', 'الزيارة [13:05] اليوم'],
    ['a time with seconds', 'وصل 09:05:30 الصبح', 'وصل [09:05:30] الصبح'],
    ['a time with its AM or PM', 'الموعد 1:05 PM بكرة', 'الموعد [1:05 PM] بكرة'],
    ['a range of times with AM and PM', 'الدوام 9:00 AM – 5:00 PM', 'الدوام [9:00 AM – 5:00 PM]'],
    ['a date with its time', 'اتسجل 2026-12-22 13:05 بواسطة خالد', 'اتسجل [2026-12-22 13:05] بواسطة خالد'],
    ['a date written with slashes', 'الاستحقاق 22/12/2026 للدفعة', 'الاستحقاق [22/12/2026] للدفعة'],
    ['a Latin date with its time', 'آخر تحديث Tue 22 Dec 13:05 · خالد', 'آخر تحديث [Tue 22 Dec 13:05] · خالد'],
    ['an amount with its currency after it', 'المتبقي 1,500.00 SAR على العميل', 'المتبقي [1,500.00 SAR] على العميل'],
    ['a whole amount with its currency', 'العربون 850 SAR فقط', 'العربون [850 SAR] فقط'],
    // A unit's code: digits and letters joined by a hyphen or a slash are one run, whichever comes first.
    ['a code that starts with digits', 'الوحدة 12-B جاهزة', 'الوحدة [12-B] جاهزة'],
    ['another unit\u2019s code in a request row', 'تسريب مياه · برج النخيل — 101-A', 'تسريب مياه · برج النخيل — [101-A]'],
    ['a code that starts with a letter', 'الوحدة B-12 جاهزة', 'الوحدة [B-12] جاهزة'],
    ['a code with a slash', 'المبنى A1/3 الدور الأرضي', 'المبنى [A1/3] الدور الأرضي'],
    ['digits and a letter joined by a slash', 'المستودع 12/B بجوار البوابة', 'المستودع [12/B] بجوار البوابة'],
    ['a code that leads into a Latin word', 'الوحدة 101-A Tower', 'الوحدة [101-A Tower]'],
    ['a code beside a phone and a range of times', 'الوحدة 12-B · 8:00–20:00 · +966 55 000 0000', 'الوحدة [12-B] · [8:00–20:00] · [+966 55 000 0000]'],
    ['a range of numbers has no letter and reads right as it is', 'الغرف 2-3 فقط', 'الغرف 2-3 فقط'],
    ['a phone in brackets', 'اتصل على (011) 456-7890 للطوارئ', 'اتصل على [(011) 456-7890] للطوارئ'],
    // A text that starts in Latin keeps that start bare, so an element with dir="auto" reads it left to right.
    ['a Latin date before an Arabic name', 'Tue 22 Dec 13:05 · خالد العتيبي', 'Tue 22 Dec 13:05 · خالد العتيبي'],
    ['a Latin line with an Arabic place', 'MR-2405 · Fix the corridor lighting · Palm Tower — الدور الخامس', 'MR-2405 · Fix the corridor lighting · Palm Tower — الدور الخامس'],
    ['a phone after Arabic in a Latin line', 'Call خالد on +966 55 000 0000', 'Call خالد [on] [+966 55 000 0000]'],
  ])('%s', (_what, text, shown) => {
    // Compares the whole line, so a bracket one character too early or too late, such as one that
    // takes in a space or a comma, fails the row.
    expect(runs(text)).toBe(shown);
  });

  it('keeps every character of the text, in order', () => {
    // A phone, an e-mail and a unit code in one text, so the pieces between three separate runs
    // have to be put back too.
    const text = 'هاتف +966550000007 وبريد a.b@c.de ووحدة B-12';
    render(<div data-testid="t">{isolatedRuns(text)}</div>);
    // Isolation is done with elements alone; copying or searching the drawn text gives exactly
    // what came in.
    expect(screen.getByTestId('t').textContent).toBe(text);
    for (const bdi of screen.getByTestId('t').querySelectorAll('bdi')) expect(bdi.getAttribute('dir')).toBe('ltr');
  });
});

// The two digit sets behave differently in the Unicode bidirectional rules: Arabic-Indic digits
// count as Arabic numbers, Persian ones as European numbers like ASCII. That is why only the first
// two rows expect an override and the Persian date does not.
describe('a run in Arabic-Indic digits', () => {
  // A dash or a space between Arabic numbers turns right to left even in a left-to-right isolate.
  it.each([
    ['a date', 'الموعد ٢٠٢٦-١٢-٣٠', '٢٠٢٦-١٢-٣٠', true],
    ['a phone', 'اتصل على +٩٦٦ ٥٥ ٠٠٠ ٠٠٠٠', '+٩٦٦ ٥٥ ٠٠٠ ٠٠٠٠', true],
    ['a date in Persian digits keeps its order as an ASCII one does', 'سررسید ۱۴۰۵-۱۰-۰۹ است', '۱۴۰۵-۱۰-۰۹', false],
    ['an ASCII date', 'الموعد 2026-12-30', '2026-12-30', false],
  ])('is drawn in its written order: %s', (_what, text, run, overrides) => {
    render(<div data-testid="t">{isolatedRuns(text)}</div>);
    const bdi = screen.getByTestId('t').querySelector('bdi')!;
    // The direction is ltr in each row; only the inline unicode-bidi style differs. It is empty
    // when a plain isolate is enough.
    expect([bdi.textContent, bdi.getAttribute('dir'), bdi.style.unicodeBidi]).toEqual([run, 'ltr', overrides ? 'isolate-override' : '']);
    // The string form says the same with control characters: U+2066 opens the isolate and U+202D
    // the override, and they close in reverse order with U+202C and U+2069. A part of the string
    // is matched because the full result has an outer isolate around it.
    expect(isolatedRunsText(text)).toContain(overrides ? `\u2066\u202D${run}\u202C\u2069` : `\u2066${run}\u2069`);
  });
});

describe('the list row\u2019s texts', () => {
  // Each text decides for itself, so an Arabic title and a phone below it can run in opposite
  // directions within one row.
  it('take their direction from their own first letter', () => {
    render(<NolariListRow title="أحمد الحربي" subtitle="+966550000000" data-testid="r" />);
    expect(screen.getByText('أحمد الحربي').getAttribute('dir')).toBe('auto');
    // A phone has no letter to take a direction from; dir="auto" then falls back to left to right,
    // which is the order a phone needs.
    expect(screen.getByText('+966550000000').getAttribute('dir')).toBe('auto');
  });
});

describe('a line joined from several fields', () => {
  it('keeps the page direction and isolates each field with its own', () => {
    // A subtitle given as a list, not as one joined string, lets the row isolate each field. The
    // mix is deliberate: two Latin fields first, then an Arabic one.
    render(<MpRow title="Past the deadline" subtitle={['MR-2405', 'Fix the corridor lighting', 'برج النخيل — الدور الخامس']} data-testid="r" />);
    const line = screen.getByTestId('r').querySelector('.nl-mp-sub')!;
    // No dir="auto": the first strong letter of one field must not turn the whole line around.
    expect(line.hasAttribute('dir')).toBe(false);
    // A bdi without a dir attribute behaves as dir="auto", so a missing attribute is read as auto
    // here and either way of writing it passes.
    expect([...line.children].map((c) => [c.nodeName, c.hasAttribute('dir') ? c.getAttribute('dir') : 'auto', c.textContent])).toEqual([
      ['BDI', 'auto', 'MR-2405'],
      ['BDI', 'auto', 'Fix the corridor lighting'],
      ['BDI', 'auto', 'برج النخيل — الدور الخامس'],
    ]);
    // The separators are not among the three child elements above, so they lie outside the
    // isolates and follow the direction of the page.
    expect(line.textContent).toBe('MR-2405 · Fix the corridor lighting · برج النخيل — الدور الخامس');
  });

  it('keeps a field\'s own runs isolated inside it', () => {
    render(
      <div data-testid="t">
        <IsolatedFields fields={['الثلاثاء 22 ديسمبر 13:05', 'خالد +966 55 000 0000']} />
      </div>,
    );
    // The selector takes only a bdi inside another bdi: the outer one belongs to the field, the
    // inner one to a run. In the first field 13:05 is such a run, while the 22 between Arabic
    // words is not.
    expect([...screen.getByTestId('t').querySelectorAll('bdi bdi')].map((b) => b.textContent)).toEqual(['13:05', '+966 55 000 0000']);
  });
});

// Decides where a narrow line may wrap. A reference, code, phone or date split over two lines is
// hard to read, whereas Latin words and a long address must be able to break or they would
// overflow.
describe('a run that must not break inside itself', () => {
  it.each([
    ['a reference', 'تحويل TRX-55012', 'TRX-55012', true],
    ['a unit code', 'الوحدة 103-C', '103-C', true],
    ['a spaced phone', 'اتصل على +966 55 000 0000', '+966 55 000 0000', true],
    ['a date with its time', 'صالح لحد 2026-12-30 23:59', '2026-12-30 23:59', true],
    ['Latin words may still wrap', 'العنوان Olaya Street, Riyadh', 'Olaya Street, Riyadh', false],
    ['a long address may still wrap', 'راسلنا على accounts.receivable@nolari-properties.test', 'accounts.receivable@nolari-properties.test', false],
  ])('%s', (_what, text, run, whole) => {
    render(<div data-testid="t">{isolatedRuns(text)}</div>);
    // Looks the run up by its exact text, so a run cut at the wrong place is not found and the
    // test fails on the next line.
    const bdi = [...screen.getByTestId('t').querySelectorAll('bdi')].find((b) => b.textContent === run)!;
    expect(bdi.classList.contains('nl-run-whole')).toBe(whole);
  });
});

// An attribute or another plain string cannot hold bdi elements, so isolatedRunsText marks the
// same runs with invisible control characters.
describe('a server text for a place that takes a string only', () => {
  // U+2068 opens an outer isolate that takes its direction from the first strong letter, U+2066
  // opens a left-to-right run inside it, and U+2069 closes either. "وحدة 103-C" therefore ends in
  // two closing marks, one for the code and one for the whole. "Unit 103-C" gets only the outer
  // pair, and an empty text stays empty, with no marks around nothing.
  it.each([
    ['a code inside Arabic', 'وحدة 103-C', '\u2068وحدة \u2066103-C\u2069\u2069'],
    ['a date and a phone inside Arabic', 'صالح لحد 2026-12-30 · +966 55 000 0000', '\u2068صالح لحد \u20662026-12-30\u2069 · \u2066+966 55 000 0000\u2069\u2069'],
    ['a Latin text takes its own direction and keeps its runs bare', 'Unit 103-C', '\u2068Unit 103-C\u2069'],
    ['nothing', '', ''],
  ])('%s', (_what, text, shown) => {
    expect(isolatedRunsText(text)).toBe(shown);
  });
});

describe('titles and heroes draw server text isolated', () => {
  it('the hero\u2019s eyebrow, title and chip each take their own direction, with their codes isolated', () => {
    render(<NolariHeroCard eyebrow="برج النخيل 1" title="وحدة 103-C" chip={undefined} data-testid="h" />);
    // The first bdi in the title is the outer one around the whole text. It has no dir, so the
    // Arabic word sets its direction, while the code inside is fixed as left to right.
    const title = screen.getByTestId('h').querySelector('.nl-hero-title bdi')!;
    expect(title.hasAttribute('dir')).toBe(false);
    expect(title.querySelector('bdi[dir="ltr"]')?.textContent).toBe('103-C');
    // The trailing 1 remains part of the Arabic text and gets no isolate that would change what
    // the outer element holds.
    expect(screen.getByTestId('h').querySelector('.nl-hero-eyebrow bdi')?.textContent).toBe('برج النخيل 1');
  });

  it('a page title given as a string is drawn as a server text; a node stays as given', () => {
    render(<ScreenPage title="وحدة 103-C" data-testid="p" />);
    // Two levels of bdi are required here too: the outer one for the title as a whole and the
    // inner one for the unit code.
    expect(screen.getByTestId('p').querySelector('ion-title bdi bdi[dir="ltr"]')?.textContent).toBe('103-C');
    cleanup();
    render(<ScreenPage title={<b data-testid="own">Own</b>} data-testid="p" />);
    // A node brings its own markup and direction, so no bdi may be put around it.
    expect(screen.getByTestId('own').closest('bdi')).toBeNull();
  });

  it('a server text keeps every character of what it was given, and adds no control of its own', () => {
    render(<ServerText text="وحدة 103-C · +966 55 000 0000" data-testid="s" />);
    // Marks like those of isolatedRunsText would show up in textContent and fail this; the
    // component has to isolate with elements only.
    expect(screen.getByTestId('s').textContent).toBe('وحدة 103-C · +966 55 000 0000');
  });
});

describe('chips, pills, the snack bar, sheet titles and timeline lines draw server text isolated', () => {
  // Holds one unit code and one phone, so the two kinds of run must appear equally often however
  // many times a place draws the text.
  const TEXT = 'وحدة 103-C · +966 55 000 0000';
  // Built by parsing JSON, the form in which a server sends it, so the event passes through
  // MfEvent.from. The offline line adds a date run of its own, which the pair count below leaves
  // out.
  const flowEvent = MfEvent.from(parseJson(JSON.stringify({ label: TEXT, body: `ملاحظة: ${TEXT}`, offline: `اتسجل بدون نت 2026-12-18 20:00` })))!;
  // A row gives a name, a function that draws the place and, where needed, a step to run after the
  // render. The snack bar needs that step to get its message, and the timeline to have its toggle
  // clicked.
  it.each<[string, () => ReactNode, (() => void)?]>([
    ['a chip', () => <NolariChip text={TEXT} />],
    ['a status chip', () => <StatusChip text={TEXT} color="green" />],
    ['a portal status pill', () => <MpStatusPill text={TEXT} color="#0D9488" />],
    ['a portal pill', () => <MpPill label={TEXT} color="#0D9488" />],
    ['a lead sheet\u2019s title and subtitle', () => <SheetShell title={TEXT} subtitle={TEXT}>{null}</SheetShell>],
    ['a workflow card\u2019s title', () => <WorkflowCard title={TEXT} busy={false} data-testid="w" />],
    ['a message from the server in the snack bar', () => <SnackbarHost />, () => Snackbar.show(TEXT)],
    ['a timeline\u2019s lines', () => <FlowTimeline events={[flowEvent]} />, () => fireEvent.click(screen.getByTestId('ms-timeline-toggle'))],
  ])('%s', (_what, place, after) => {
    const { container } = render(<>{place()}</>);
    // Wrapped in act so that the message or the opened timeline is drawn before the runs are
    // collected.
    if (after) act(after);
    const runs = [...container.querySelectorAll('bdi[dir="ltr"]')].map((b) => b.textContent);
    // Needed because the comparison of counts below would also hold with 0 on both sides, when
    // nothing was isolated at all.
    expect(runs.length).toBeGreaterThan(0);
    // Every copy of the text has its unit and its phone in their own isolates.
    expect(runs.filter((r) => r === '103-C').length).toBe(runs.filter((r) => r === '+966 55 000 0000').length);
    // Together with the equal counts this means at least one isolated unit code and one isolated
    // phone. The number is not fixed, since the lead sheet, for example, draws the text twice, as
    // title and as subtitle.
    expect(runs).toContain('103-C');
    // The text must also be there unbroken: the isolates split it into elements but may not drop,
    // add or move a character.
    expect(container.textContent).toContain(TEXT);
    // The message is set on the Snackbar object and not on the rendered host, so it is taken down
    // explicitly and not left to the unmount. For the other rows nothing was shown.
    Snackbar.hide();
  });
});
