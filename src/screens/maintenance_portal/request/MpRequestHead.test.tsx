// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MpEvent, MpRequestDetail } from '@/api/maintenance_portal';
import { parseJson, type JsonObject } from '@/model/json';
import { Lang } from '@/core/lang';
import { MpRequestHead } from './MpRequestHead';
import { MpEventCard, mpEventColor } from './MpRequestSections';

const json = (v: unknown) => parseJson(JSON.stringify(v)) as JsonObject;
const detail = (d: Record<string, unknown>) => MpRequestDetail.fromJson(json({ uuid: 'u', ...d }));
// The kit's foreground shade: 30 % toward black on a light page, toward white on a dark one.
const shade = (hex: string) => `color-mix(in srgb, ${hex} 70%, var(--mp-mix, black))`;

beforeEach(() => Lang.set('en'));
afterEach(() => {
  cleanup();
  Lang.set('ar');
});

describe('the head and the log draw in the foreground shades', () => {
  it("the next-step callout is in the step colour with its bar and the tender's hourglass in the colour's shade", () => {
    render(<MpRequestHead detail={detail({ next: 'Send the quote', step: { key: 'quote', label: 'Quote', color: '#d97706' }, tender: { status: 'open', my_status: 'invited' } })} currency={undefined} />);
    const next = screen.getByTestId('mp-request-next');
    // With no theme in force the text keeps the step colour itself; the bar takes its shade.
    expect([next.style.color, next.style.borderInlineStartColor]).toEqual(['rgb(217, 119, 6)', shade('#d97706')]);
    expect(screen.getByTestId('mp-request-tender-banner').innerHTML).toContain(shade('#d97706'));
  });

  it("a log entry's dot is its type colour's shade", () => {
    const { container } = render(<MpEventCard event={MpEvent.fromJson(json({ id: 4, type: 'comment', label: 'Comment' }))} currency={undefined} />);
    const dot = container.querySelector<HTMLElement>('.nl-mp-event-dot')!;
    expect(dot.style.background).toBe(shade(mpEventColor('comment')));
  });
});

describe('the deadline line', () => {
  // Each tone in its own status ink, so late, soon and ok never share one colour.
  it.each([
    ['late', 'var(--nl-status-red-fg)', 'warning'],
    ['soon', 'var(--nl-status-amber-fg)', 'hourglass_bottom'],
    ['ok', 'var(--nl-status-teal-fg)', 'check_circle'],
    ['paused', shade('#2563EB'), 'pause_circle'],
    ['odd', 'var(--nl-on-surface-variant, var(--nl-on-surface))', 'schedule'],
  ])('%s is drawn in %s with the %s icon', (tone, ink, icon) => {
    render(<MpRequestHead detail={detail({ sla: { tone, msg: '2 days late' } })} currency={undefined} />);
    const line = screen.getByTestId('mp-request-sla');
    expect(line.style.color).toBe(ink);
    expect(line.firstElementChild!.getAttribute('data-glyph')).toBe(`material:${icon}`);
  });
});
