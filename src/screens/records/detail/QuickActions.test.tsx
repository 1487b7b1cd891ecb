// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Lang } from '@/core/lang';
import { UrlLauncher } from '@/core/platform/launcher';
import { QuickActionSeams, QuickActions, dialDigits, type QuickActionsProps, type TrackedCall } from './QuickActions';

/**
 * Both are kept at load time, before a test swaps them, so that afterEach can put them back.
 */
const realLauncher = UrlLauncher.open;
const realTracker = QuickActionSeams.startTrackedCall;
let launched: string[];
let tracked: TrackedCall[];

// The launcher and the tracked call are replaced by recorders. QuickActionSeams.dial stays real,
// so a plain call is seen as the tel: address it finally opens.
beforeEach(() => {
  Lang.set('en');
  launched = [];
  tracked = [];
  UrlLauncher.open = async (url) => {
    launched.push(url);
    // Reports a successful launch, so callers take their normal path.
    return true;
  };
  QuickActionSeams.startTrackedCall = async (call) => {
    tracked.push(call);
  };
});
// Both are module-wide objects; a stub left in place would leak into later tests.
afterEach(() => {
  cleanup();
  UrlLauncher.open = realLauncher;
  QuickActionSeams.startTrackedCall = realTracker;
});

/**
 * A record outside clients with neither phone nor email; each test adds just what it is about.
 */
const base: QuickActionsProps = { module: 'owners', id: 7, title: 'Sara Ali', canLogCall: false };
/**
 * Test ids in document order, so comparing the list checks the order of the buttons as well as
 * their presence.
 */
const keys = () => [...document.querySelectorAll('ion-button')].map((b) => b.getAttribute('data-testid'));

describe('QuickActions', () => {
  it('outside clients offers Call, WhatsApp and Email in a row at most 520 wide', async () => {
    render(<QuickActions {...base} phone="050 123 4567" email="sara@example.com" />);
    expect(keys()).toEqual(['quick-call', 'quick-whatsapp', 'quick-email']);
    // Three buttons get the wide limit; one or two get 360.
    expect(screen.getByTestId('quick-actions').style.maxInlineSize).toBe('520px');
    expect(screen.getByTestId('quick-whatsapp-glyph')).toBeTruthy();
    fireEvent.click(screen.getByTestId('quick-call'));
    fireEvent.click(screen.getByTestId('quick-whatsapp'));
    fireEvent.click(screen.getByTestId('quick-email'));
    // The dialler gets only what it dials: digits, "+", "*" and "#".
    await waitFor(() => expect([launched, tracked]).toEqual([['tel:0501234567', 'https://wa.me/0501234567', 'mailto:sara@example.com'], []]));
  });

  it('dials Arabic-Indic digits and sends WhatsApp their ASCII form', async () => {
    render(<QuickActions {...base} phone="٠٥٠١٢٣٤٥٦٧" />);
    fireEvent.click(screen.getByTestId('quick-whatsapp'));
    await waitFor(() => expect(launched).toEqual(['https://wa.me/0501234567']));
    // The plus, spaces, brackets and dash are dropped and the Persian digits ۱۲۳ become 123: 966,
    // 50, 123 and 4567 join into 966501234567.
    expect(dialDigits('+966 (50) ۱۲۳-4567')).toBe('966501234567');
  });

  // Each row gives log_call, a word for the test title, the tracked calls expected and the
  // addresses expected. Exactly one of the two lists is filled, so a tap never does both.
  it.each([
    [true, 'a tracked call', [{ name: 'Sara Ali', recordId: 7, kind: 'client', phone: '0501234567' }], []],
    [false, 'the dialler', [], ['tel:0501234567']],
  ])('on a client with log_call %s a tap starts %s, and there is no WhatsApp button', async (canLogCall, _what, calls, urls) => {
    render(<QuickActions {...base} module="clients" canLogCall={canLogCall} phone="0501234567" email="s@e.com" />);
    expect(keys()).toEqual(['quick-call', 'quick-email']);
    fireEvent.click(screen.getByTestId('quick-call'));
    await waitFor(() => expect([tracked, launched]).toEqual([calls, urls]));
  });

  // The capability alone is not enough: tracking also needs the clients module.
  it('log_call on a record that is not a client opens the dialler', async () => {
    render(<QuickActions {...base} module="leads" canLogCall phone="0501234567" />);
    fireEvent.click(screen.getByTestId('quick-call'));
    await waitFor(() => expect([tracked, launched]).toEqual([[], ['tel:0501234567']]));
  });

  // A masked number cannot be dialled, so it takes both Call and WhatsApp with it.
  it('drops a masked phone: only Email, in a row at most 360 wide', () => {
    render(<QuickActions {...base} phone="050***4567" email="sara@example.com" />);
    expect(keys()).toEqual(['quick-email']);
    expect(screen.getByTestId('quick-actions').style.maxInlineSize).toBe('360px');
  });

  it('draws nothing when both values are masked', () => {
    const { container } = render(<QuickActions {...base} phone="05*****67" email="s***@e.com" />);
    // Empty markup shows that not even the surrounding box is left behind.
    expect(container.innerHTML).toBe('');
  });

  it('captions follow the language', () => {
    // Set before rendering, because the captions are looked up while the component draws.
    Lang.set('ar');
    render(<QuickActions {...base} phone="0501234567" email="s@e.com" />);
    expect(screen.getByTestId('quick-call').textContent).toBe('اتصال');
    expect(screen.getByTestId('quick-whatsapp').textContent).toBe('واتساب');
    expect(screen.getByTestId('quick-email').textContent).toBe('بريد');
  });
});
