// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MpRequestDetail } from '@/api/maintenance_portal';
import { parseJson, type JsonObject } from '@/model/json';
import { Lang } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { withDialogHost } from '@/test/modal';
import { MpCompanyInvoiceSection } from '@/screens/maintenance_portal/request/MpCompanyInvoiceSection';
import { MpStageFields } from '@/widgets/maintenance_portal/forms/MpStageFields';
import { MpStageForm } from '@/widgets/maintenance_portal/forms/mpStageForm';
import { MpPickBox } from './MpPickBox';

// Registered at the top level, outside the describe blocks, so it covers both groups; the invoice
// test opens its form by a tap.
withDialogHost();

/**
 * Going through JSON text gives the model the same JsonObject the parser makes, not a plain
 * object; members that are undefined vanish on the way.
 */
const json = (v: unknown) => parseJson(JSON.stringify(v)) as JsonObject;
/**
 * The spread comes last, so a test can replace the default uuid.
 */
const detail = (d: Record<string, unknown>) => MpRequestDetail.fromJson(json({ uuid: 'u', ...d }));

// The expected texts are English, so the language is set before each test and put back to Arabic
// afterwards.
beforeEach(() => Lang.set('en'));
afterEach(() => {
  cleanup();
  Lang.set('ar');
});

/** What a pick box shows: its text, whether that is the value, the icon's colour and whether it takes taps. */
function looks(box: HTMLElement) {
  // The value and placeholder elements exclude each other, so a missing value element means that
  // the placeholder is showing.
  const value = box.querySelector('.nl-mp-pick-value');
  return {
    text: (value ?? box.querySelector('.nl-mp-pick-placeholder'))?.textContent,
    isValue: value !== null,
    icon: (box.querySelector('.nl-glyph') as HTMLElement).style.color,
    mark: box.querySelector('[data-glyph="material:expand_more"]') !== null,
    enabled: !(box as HTMLButtonElement).disabled,
  };
}

describe('MpPickBox', () => {
  // The second and third cases separate the two inputs: the colour and the enabled state follow
  // onTap, while the text follows value. The expand mark stays in all three.
  it.each([
    ['a value, tappable', { value: '28 Dec 2026', onTap: (): void => undefined }, { text: '28 Dec 2026', isValue: true, icon: 'var(--nl-primary-ink, var(--nl-primary))', mark: true, enabled: true }],
    ['nothing chosen, tappable', { onTap: (): void => undefined }, { text: 'Choose the date', isValue: false, icon: 'var(--nl-primary-ink, var(--nl-primary))', mark: true, enabled: true }],
    ['no tap', { value: '28 Dec 2026' }, { text: '28 Dec 2026', isValue: true, icon: 'var(--nl-on-surface-variant)', mark: true, enabled: false }],
  ])('%s', (_, props, want) => {
    // The test id stands after the spread, so no case can override it.
    render(<MpPickBox icon={material('event')} placeholder="Choose the date" {...props} data-testid="box" />);
    expect(looks(screen.getByTestId('box'))).toEqual(want);
  });

  it('runs its callback when tapped', () => {
    const onTap = vi.fn();
    render(<MpPickBox icon={material('event')} placeholder="Choose the date" onTap={onTap} data-testid="box" />);
    fireEvent.click(screen.getByTestId('box'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('the date boxes of the stage and invoice forms', () => {
  it("a stage's date field is a pick box with its placeholder, unusable while the form is disabled", () => {
    const d = detail({ can: { stage: true }, stages: [{ key: 'parts', label: 'Parts ordered', fields: [{ name: 'eta_day', type: 'date', label: 'Arrives on' }] }] });
    // One form object serves both renders, so the second differs from the first only in the
    // enabled flag.
    const form = new MpStageForm(d, 'parts');
    const { rerender } = render(<MpStageFields form={form} enabled />);
    expect(looks(screen.getByTestId('mp-stage-eta_day'))).toMatchObject({ text: 'Choose the date', isValue: false, mark: true, enabled: true });
    rerender(<MpStageFields form={form} enabled={false} />);
    expect(looks(screen.getByTestId('mp-stage-eta_day')).enabled).toBe(false);
  });

  it("the invoice's date is the same box, showing the form's date", async () => {
    render(<MpCompanyInvoiceSection detail={detail({ can: { invoice: true } })} onChanged={() => undefined} />);
    fireEvent.click(screen.getByTestId('mp-invoice-upload'));
    // The form need not be there straight after the click, so the box is waited for.
    const box = await waitFor(() => screen.getByTestId('mp-inv-date'));
    expect(looks(box)).toMatchObject({ isValue: true, mark: true, enabled: true });
    // The test sets no date itself, so only the shape of four, two and two digits is checked, not
    // a fixed day.
    expect(looks(box).text).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});
