// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MpEvent, MpRequestDetail } from '@/api/maintenance_portal';
import { parseJson, type JsonObject } from '@/model/json';
import { Lang } from '@/core/lang';
import { MpRequestHead } from './MpRequestHead';
import { UrlLauncher } from '@/core/platform/launcher';
import { MpBeforeAfterSection, MpDetailsSection, MpEventCard, MpProblemSection, mpEventAmount, mpEventColor, mpTimelineOrder } from './MpRequestSections';

/**
 * The round trip through JSON text drops undefined keys and hands fromJson the parsed form it
 * expects, not a plain object literal.
 */
const json = (v: unknown) => parseJson(JSON.stringify(v)) as JsonObject;
const event = (e: Record<string, unknown>) => MpEvent.fromJson(json(e));
/**
 * The spread comes after the default uuid, so a test can still set its own.
 */
const detail = (d: Record<string, unknown>) => MpRequestDetail.fromJson(json({ uuid: 'u', ...d }));

// The assertions below compare English texts, so the language is fixed before each test.
beforeEach(() => Lang.set('en'));
// Components are unmounted before the language goes back to Arabic, so nothing is still on screen
// when it changes and the setting does not leak into other tests.
afterEach(() => {
  cleanup();
  Lang.set('ar');
});

describe('the log', () => {
  it('orders newest first, equal times by id, undated last', () => {
    // Ids 7 and 9 share a time, so the id decides and 9 comes first. Id 1 is a day later and leads
    // the list, while id 3 has no date and ends it despite its place in the input.
    const list = [event({ id: 7, created_at: '2026-12-27 10:00' }), event({ id: 3 }), event({ id: 9, created_at: '2026-12-27 10:00' }), event({ id: 1, created_at: '2026-12-28 08:00' })];
    expect(mpTimelineOrder(list).map((e) => e.id)).toEqual([1, 9, 7, 3]);
  });

  // The rows cover a decimal text, a text that is no number, a plain number, and an amount on an
  // entry that is not about a quote, which is ignored.
  it.each([
    [{ type: 'quote_submitted', data: { amount: '1500' } }, 1500],
    [{ type: 'quote_submitted', data: { amount: 'lots' } }, undefined],
    [{ type: 'quote_approved', data: { amount: 850.5 } }, 850.5],
    [{ type: 'comment', data: { amount: 5 } }, undefined],
  ])('amount of %j', (e, amount) => {
    expect(mpEventAmount(event(e))).toBe(amount);
  });

  it('an undated entry says only who; a blank label shows the type; unknown types are slate', () => {
    // With no date and no user, the line under the title falls back to "by System"; the label of
    // one space counts as blank, so the type takes its place.
    render(<MpEventCard event={event({ id: 4, type: 'mystery', label: ' ' })} currency={undefined} />);
    expect(screen.getByTestId('mp-event-4').textContent).toContain('mystery');
    expect(screen.getByTestId('mp-event-4').textContent).toContain('by System');
    expect(mpEventColor('mystery')).toBe('#94A3B8');
  });
});

describe('the head', () => {
  it('has no card with nothing to show', () => {
    // Only the uuid is set, so there are no pills, next step, hint, tender or deadline.
    render(<MpRequestHead detail={detail({})} currency={undefined} />);
    expect(screen.queryByTestId('mp-request-head')).toBeNull();
  });

  it('a declined open tender shows the declined banner, no second line and no deadline line', () => {
    // The tender is open and a deadline message is present on purpose: the declined text must win
    // over the open one, and the tender must suppress the message.
    render(<MpRequestHead detail={detail({ sla: { tone: 'late', msg: 'Late' }, tender: { status: 'open', my_status: 'declined' } })} currency={undefined} />);
    expect(screen.getByTestId('mp-request-tender-banner').textContent).toBe('Tender — you declined to quote on this request.');
    expect(screen.queryByTestId('mp-request-tender-bid')).toBeNull();
    expect(screen.queryByTestId('mp-request-sla')).toBeNull();
  });

  it('a quoted tender without a known amount reads "Sent"; with its quote, the amount', () => {
    // Neither a quotes list nor a stored amount is given, hence "Sent"; no deadline is given
    // either, hence the dash in the banner.
    render(<MpRequestHead detail={detail({ tender: { status: 'closed', my_status: 'quoted' } })} currency={undefined} />);
    expect(screen.getByTestId('mp-request-tender-bid').textContent).toBe('Sent');
    expect(screen.getByTestId('mp-request-tender-banner').textContent).toContain('—; our team is deciding.');
    // Without this the first head would stay mounted, and getByTestId throws when two elements
    // share an id.
    cleanup();
    // The stored amount of 1 differs from the listed 1200, so the assertion shows which source is
    // used.
    render(<MpRequestHead detail={detail({ tender: { status: 'open', my_status: 'quoted', my_quote_id: 5, my_quote_amount: 1 }, quotes: [{ id: 5, amount: 1200 }] })} currency="SAR" />);
    expect(screen.getByTestId('mp-request-tender-bid').textContent).toBe('Your current quote: SAR 1,200.00');
  });

  it('a routing hint only without a technician', () => {
    // Routing is allowed here, so the technician alone must be what hides the hint.
    render(<MpRequestHead detail={detail({ can: { route: true }, technician: { id: 2, name: 'A' } })} currency={undefined} />);
    expect(screen.queryByTestId('mp-request-route-hint')).toBeNull();
  });
});

describe('the request details card', () => {
  // The address and the map link carry outer spaces so that the test below also checks the
  // trimming.
  const full = {
    address: ' 12 Palm Street, Riyadh ',
    category_label: 'Plumbing',
    client: { name: 'Noura Al-Harbi', phone: '+966 50 123 4567' },
    technician: { id: 4, name: 'Omar' },
    scheduled_at: '2026-12-28 09:30',
    completed_at: '2026-12-29 14:00',
    map_url: ' https://maps.example.test/?q=24.7,46.6 ',
  };

  it('lists the facts in their order and opens the call, chat and map links', async () => {
    const opened: string[] = [];
    // Replaces the launcher, so the clicks record their addresses in order and open nothing.
    vi.spyOn(UrlLauncher, 'open').mockImplementation(async (u) => {
      opened.push(u);
      return true;
    });
    render(<MpDetailsSection detail={detail(full)} />);
    const card = screen.getByTestId('mp-sec-details');
    expect(card.textContent).toContain('Request details');
    const rows = [...card.querySelectorAll('[data-testid^="mp-fact-"]')];
    // The selector matches by prefix and returns document order, so a fact that is added, dropped
    // or moved fails here.
    expect(rows.map((r) => r.getAttribute('data-testid'))).toEqual(['mp-fact-address', 'mp-fact-category', 'mp-fact-client', 'mp-fact-phone', 'mp-fact-technician', 'mp-fact-visit', 'mp-fact-done']);
    expect(screen.getByTestId('mp-fact-address').textContent).toBe('Address12 Palm Street, Riyadh');
    // The number keeps its spaces on screen and sits in a left-to-right element; only the links
    // strip them.
    expect(screen.getByTestId('mp-fact-phone').querySelector('[dir="ltr"]')?.textContent).toBe('+966 50 123 4567');
    // The click handlers start their work without waiting for it, so the async act lets the
    // pending promises settle before the next click.
    for (const key of ['mp-call', 'mp-whatsapp', 'mp-map']) await act(async () => fireEvent.click(screen.getByTestId(key)));
    // The WhatsApp address is matched only by its digits, which leaves its exact form free to
    // change.
    expect(opened).toEqual(['tel:+966501234567', expect.stringMatching(/966501234567/), 'https://maps.example.test/?q=24.7,46.6']);
    vi.restoreAllMocks();
  });

  it('a masked phone shows the fact but neither Call nor WhatsApp', () => {
    // The asterisks make the number impossible to dial, so no phone links are built, yet the fact
    // stays visible.
    render(<MpDetailsSection detail={detail({ client: { name: 'Noura', phone: '+96650***567' } })} />);
    expect(screen.getByTestId('mp-fact-phone')).toBeTruthy();
    expect(screen.queryByTestId('mp-call')).toBeNull();
    expect(screen.queryByTestId('mp-whatsapp')).toBeNull();
  });

  it('shows nothing without facts or links; a map link alone is enough', () => {
    // An address of blanks counts as no fact, and there is no phone or map link to keep the card
    // alive.
    const { unmount } = render(<MpDetailsSection detail={detail({ address: '  ' })} />);
    expect(screen.queryByTestId('mp-sec-details')).toBeNull();
    unmount();
    render(<MpDetailsSection detail={detail({ map_url: 'https://maps.example.test/x' })} />);
    expect(screen.getByTestId('mp-map')).toBeTruthy();
  });
});

describe('the problem', () => {
  it('shows the trimmed description under its key; a blank one hides the card', () => {
    // Outer spaces and the line break are cut, and the exact comparison below would fail if either
    // stayed.
    render(<MpProblemSection description={'  The kitchen tap drips.\n'} />);
    expect(screen.getByTestId('mp-sec-problem').textContent).toContain('The problem');
    expect(screen.getByTestId('mp-problem-text').textContent).toBe('The kitchen tap drips.');
    cleanup();
    render(<MpProblemSection description="   " />);
    expect(screen.queryByTestId('mp-sec-problem')).toBeNull();
  });
});

describe('before and after', () => {
  // Each row gives the photos, the expected after list and whether "Not yet" appears. The list is
  // checked only for being empty or not. A missing after list and an empty one differ: the first
  // falls back to the work photos, the second does not.
  it.each([
    ['no after list: the work photos', { before: ['b1.jpg', 5, ''], work: ['w1.jpg', 'w2.jpg'] }, ['w1.jpg', 'w2.jpg'], false],
    ['an empty after list: "Not yet"', { before: ['b1.jpg'], after: [], work: ['w1.jpg'] }, [], true],
    ['its own after list', { before: ['b1.jpg'], after: ['a1.jpg'], work: ['w1.jpg'] }, ['a1.jpg'], false],
  ])('%s', (_name, photos, after, notYet) => {
    render(<MpBeforeAfterSection detail={detail({ photos })} />);
    const col = (id: string) => screen.getByTestId(`mp-before-after-${id}`);
    expect(col('before').querySelectorAll('img, [data-testid^="mp-before-"]').length).toBeGreaterThan(0);
    expect(col('after').textContent?.includes('Not yet')).toBe(notYet);
    const shown = [...col('after').querySelectorAll('[data-testid^="mp-after-"]')].length;
    expect(shown > 0).toBe(after.length > 0);
  });

  it('is not shown before any before photo', () => {
    // The number and the empty text are not usable photos, so the before list counts as empty, and
    // a work photo alone does not bring the card up.
    render(<MpBeforeAfterSection detail={detail({ photos: { before: [7, ''], work: ['w1.jpg'] } })} />);
    expect(screen.queryByTestId('mp-before-after')).toBeNull();
  });
});
