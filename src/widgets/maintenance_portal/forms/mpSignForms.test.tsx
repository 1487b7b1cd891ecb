// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { MpRequestDetail } from '@/api/maintenance_portal/detail';
import { parseJson, type JsonObject } from '@/model/json';
import { MpCompleteForm } from './MpCompleteForm';
import { MpSignNowForm } from './MpSignNowForm';
import { MpSignoffForm } from './MpSignoffForm';

// Assertions match the English wording, which tr picks from this global setting.
beforeEach(() => Lang.set('en'));
// Unmounting keeps one test's elements out of the next one's lookups, and the language is put back
// to Arabic because a test may have changed it.
afterEach(() => {
  cleanup();
  Lang.set('ar');
});

/**
 * getByTestId throws when the element is absent, so a tap also asserts that the control is on
 * screen.
 */
const tap = (key: string) => fireEvent.click(screen.getByTestId(key));

describe('the sign-off choice', () => {
  it('shows the WhatsApp switch only for a link, and keeps its value across the choices', () => {
    const f = new MpSignoffForm();
    render(<>{f.fields(true)}</>);
    expect(screen.queryByTestId('mp-signoff-wa-box')).toBeNull();
    tap('mp-signoff-link');
    // The switch starts on. It is then turned off, removed by choosing "now" and shown again; it
    // comes back off because the value lives in the form object and not in the removed checkbox.
    expect((screen.getByTestId('mp-signoff-wa') as HTMLInputElement).checked).toBe(true);
    tap('mp-signoff-wa');
    tap('mp-signoff-now');
    expect(screen.queryByTestId('mp-signoff-wa-box')).toBeNull();
    tap('mp-signoff-link');
    expect((screen.getByTestId('mp-signoff-wa') as HTMLInputElement).checked).toBe(false);
    expect([f.mode, f.sendWa]).toEqual(['link', false]);
  });

  it('locks its controls while the dialog saves', () => {
    const f = new MpSignoffForm();
    // Rendered with enabled false, as while saving, so the tap must leave the mode at its starting
    // value.
    render(<>{f.fields(false)}</>);
    tap('mp-signoff-link');
    expect(f.mode).toBe('now');
  });
});

describe('the sign-now form', () => {
  const photos = (n: number) => Array.from({ length: n }, (_, i) => `https://f.test/p${i}.jpg`);

  it('without before photos shows no before/after row, also with after photos', () => {
    // The row depends on the before photos alone: two after photos are given and still nothing is
    // shown.
    render(<>{new MpSignNowForm({ title: 'T', after: photos(2) }).fields(true)}</>);
    expect(screen.queryByTestId('mp-sign-before-after')).toBeNull();
  });

  it('shows the first four before photos, named by position', () => {
    // Five before photos are given and four are expected; the labels come from the position in the
    // list, not from the file names.
    render(<>{new MpSignNowForm({ title: 'T', before: photos(5), after: photos(1) }).fields(true)}</>);
    const row = screen.getByTestId('mp-sign-before-after');
    expect([...row.querySelectorAll('[data-testid^="mp-sign-before-photo-"]')].map((b) => b.getAttribute('aria-label'))).toEqual(['Photo 1', 'Photo 2', 'Photo 3', 'Photo 4']);
    expect(row.querySelectorAll('[data-testid^="mp-sign-after-photo-"]').length).toBe(1);
  });

  it('a blank title reads "—", a place of "—" is left out, and the notes show under their heading', () => {
    render(<>{new MpSignNowForm({ requestNumber: ' MR-7 ', title: '  ', placeLine: '—', notes: 'Valve' }).fields(true)}</>);
    const summary = screen.getByTestId('mp-sign-summary');
    // The single dash is the blank title. The place, also a dash, adds nothing, or there would be
    // two, and the number has lost its outer spaces.
    expect(summary.textContent).toBe('MR-7—What was doneValve');
  });

  it('in Arabic the request number is isolated on a line that starts where the page does', () => {
    // Set before rendering, because the texts are chosen while the components render.
    Lang.set('ar');
    render(<>{new MpSignNowForm({ requestNumber: 'MR-2405', title: 'تسريب' }).fields(true)}</>);
    const line = screen.getByTestId('mp-sign-number');
    // The summary's own child keeps the page's direction: a left-to-right flex item would sit at the left.
    expect(line.parentElement).toBe(screen.getByTestId('mp-sign-summary'));
    expect(line.hasAttribute('dir')).toBe(false);
    const bdi = line.querySelector('bdi')!;
    expect([bdi.getAttribute('dir'), bdi.textContent]).toEqual(['ltr', 'MR-2405']);
  });

  it('the company signs with an optional name and its own wording', () => {
    // The name of the person in charge appears trimmed in the note, while the name box stays
    // optional because the company signs.
    render(<>{new MpSignNowForm({ title: 'T', vacant: true, responsible: ' Omar ' }).fields(true)}</>);
    expect(screen.getByTestId('mp-sign-vacant-note').textContent).toBe('Handover: the company — In charge: Omar');
    expect(screen.getByText('Name of the person in charge (optional)')).toBeTruthy();
    expect(screen.getByText('Company signature')).toBeTruthy();
  });
});

describe('the height of the signing pads', () => {
  // Reads the inline height of the one pad on screen.
  const padHeight = () => screen.getByTestId('signature-pad').style.height;

  it('is 170 in the completion form and 180 in the sign-now form', () => {
    const complete = new MpCompleteForm(MpRequestDetail.fromJson(parseJson(JSON.stringify({ uuid: 'u1', request_number: 'MR-1', title: 'T', signing_mode: 'per_request' })) as JsonObject), undefined);
    render(<>{complete.fields(true)}</>);
    screen.getByTestId('mp-complete-sign-pad');
    expect(padHeight()).toBe('170px');
    // The first form has to go before the second is rendered, since two pads with the same test id
    // would make the lookup throw.
    cleanup();
    render(<>{new MpSignNowForm({ title: 'T' }).fields(true)}</>);
    expect(padHeight()).toBe('180px');
  });
});
