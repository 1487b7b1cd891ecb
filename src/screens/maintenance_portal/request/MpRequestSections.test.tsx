// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MpEvent, MpRequestDetail } from '../../../api/maintenancePortal';
import { parseJson, type JsonObject } from '../../../api/json';
import { Lang } from '../../../core/lang';
import { MpRequestHead } from './MpRequestHead';
import { MpEventCard, mpEventAmount, mpEventColor, mpTimelineOrder } from './MpRequestSections';

const json = (v: unknown) => parseJson(JSON.stringify(v)) as JsonObject;
const event = (e: Record<string, unknown>) => MpEvent.fromJson(json(e));
const detail = (d: Record<string, unknown>) => MpRequestDetail.fromJson(json({ uuid: 'u', ...d }));

beforeEach(() => Lang.set('en'));
afterEach(() => {
  cleanup();
  Lang.set('ar');
});

describe('the log', () => {
  it('orders newest first, equal times by id, undated last', () => {
    const list = [event({ id: 7, created_at: '2026-12-27 10:00' }), event({ id: 3 }), event({ id: 9, created_at: '2026-12-27 10:00' }), event({ id: 1, created_at: '2026-12-28 08:00' })];
    expect(mpTimelineOrder(list).map((e) => e.id)).toEqual([1, 9, 7, 3]);
  });

  it.each([
    [{ type: 'quote_submitted', data: { amount: '1500' } }, 1500],
    [{ type: 'quote_submitted', data: { amount: 'lots' } }, undefined],
    [{ type: 'quote_approved', data: { amount: 850.5 } }, 850.5],
    [{ type: 'comment', data: { amount: 5 } }, undefined],
  ])('amount of %j', (e, amount) => {
    expect(mpEventAmount(event(e))).toBe(amount);
  });

  it('an undated entry says only who; a blank label shows the type; unknown types are slate', () => {
    render(<MpEventCard event={event({ id: 4, type: 'mystery', label: ' ' })} currency={undefined} />);
    expect(screen.getByTestId('mp-event-4').textContent).toContain('mystery');
    expect(screen.getByTestId('mp-event-4').textContent).toContain('by System');
    expect(mpEventColor('mystery')).toBe('#94A3B8');
  });
});

describe('the head', () => {
  it('has no card with nothing to show', () => {
    render(<MpRequestHead detail={detail({})} currency={undefined} />);
    expect(screen.queryByTestId('mp-request-head')).toBeNull();
  });

  it('a declined open tender shows the declined banner, no second line and no deadline line', () => {
    render(<MpRequestHead detail={detail({ sla: { tone: 'late', msg: 'Late' }, tender: { status: 'open', my_status: 'declined' } })} currency={undefined} />);
    expect(screen.getByTestId('mp-request-tender-banner').textContent).toBe('Tender — you declined to quote on this request.');
    expect(screen.queryByTestId('mp-request-tender-bid')).toBeNull();
    expect(screen.queryByTestId('mp-request-sla')).toBeNull();
  });

  it('a quoted tender without a known amount reads "Sent"; with its quote, the amount', () => {
    render(<MpRequestHead detail={detail({ tender: { status: 'closed', my_status: 'quoted' } })} currency={undefined} />);
    expect(screen.getByTestId('mp-request-tender-bid').textContent).toBe('Sent');
    expect(screen.getByTestId('mp-request-tender-banner').textContent).toContain('—; our team is deciding.');
    cleanup();
    render(<MpRequestHead detail={detail({ tender: { status: 'open', my_status: 'quoted', my_quote_id: 5, my_quote_amount: 1 }, quotes: [{ id: 5, amount: 1200 }] })} currency="SAR" />);
    expect(screen.getByTestId('mp-request-tender-bid').textContent).toBe('Your current quote: SAR 1,200.00');
  });

  it('a routing hint only without a technician', () => {
    render(<MpRequestHead detail={detail({ can: { route: true }, technician: { id: 2, name: 'A' } })} currency={undefined} />);
    expect(screen.queryByTestId('mp-request-route-hint')).toBeNull();
  });
});
