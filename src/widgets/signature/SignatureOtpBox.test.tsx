// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { Err, Ok, type ApiResult } from '@/model/result';
import { SignatureOtpSent } from '@/api/models/signNow';
import { jsonObject } from '@/model/json';
import { Lang } from '@/core/lang';
import { Clock } from '@/core/platform/clock';
import { SignatureOtpBox } from './SignatureOtpBox';
import { SignatureOtpController } from './SignatureOtpController';

/** The box's one-second timers, fired by the test. */
const timers = new Set<() => void>();
/**
 * Kept so that afterEach can put it back: Clock is shared, and a replaced `every` would otherwise
 * stay in place for the tests that follow.
 */
const realEvery = Clock.every;
/**
 * Fires each live timer once per round, with a separate act per round so React has rendered one
 * count before the next. The set is copied first because a callback may stop itself, which deletes
 * its entry during the loop. With no timer left a round does nothing.
 */
function tick(times = 1) {
  for (let i = 0; i < times; i++) act(() => [...timers].forEach((t) => t()));
}

beforeEach(() => {
  Lang.set('en');
  timers.clear();
  // The interval is ignored, so time moves only through tick. The stop function removes the
  // callback, which lets `timers.size` tell how many countdowns are still running.
  Clock.every = (_ms, t) => {
    timers.add(t);
    return () => timers.delete(t);
  };
});
afterEach(() => {
  cleanup();
  Clock.every = realEvery;
});

/**
 * Without an argument the JSON has no message key at all, which is a different input from a blank
 * message.
 */
const sent = (message?: string) => new Ok(SignatureOtpSent.fromJson(jsonObject(message === undefined ? {} : { message })));

/** A send whose answers the test gives one at a time. */
function answers() {
  // Resolvers queue in the order of the calls and `answer` takes the oldest, so a send must be
  // pending before a test answers it.
  const waiting: ((r: ApiResult<SignatureOtpSent>) => void)[] = [];
  let calls = 0;
  return {
    send: () => {
      calls++;
      return new Promise<ApiResult<SignatureOtpSent>>((resolve) => waiting.push(resolve));
    },
    // The async act lets sendCode run on past its await, countdown start included, before the test
    // looks at the screen.
    answer: async (r: ApiResult<SignatureOtpSent>) => act(async () => waiting.shift()!(r)),
    calls: () => calls,
  };
}

/**
 * Holds `enabled` as state so a test can flip it the way a saving owner does, without remounting
 * the box. The remaining seconds live in the box and would be lost with it.
 */
function Host({ controller, send, enabled = true }: { controller: SignatureOtpController; send: () => Promise<ApiResult<SignatureOtpSent>>; enabled?: boolean }) {
  const [on, setOn] = useState(enabled);
  return (
    <>
      <button data-testid="toggle" onClick={() => setOn((v) => !v)} />
      <SignatureOtpBox controller={controller} send={send} enabled={on} resendSeconds={30} />
    </>
  );
}

/**
 * The cast lets one helper read the property from both the Ionic buttons and the plain input.
 */
const disabled = (id: string) => (screen.getByTestId(id) as unknown as { disabled: boolean }).disabled;
const resend = () => screen.getByTestId('sig-otp-resend');

describe('SignatureOtpBox', () => {
  it('sends, shows the server message and the field, and counts down from 30 to a usable resend', async () => {
    const c = new SignatureOtpController();
    const a = answers();
    render(<Host controller={c} send={a.send} />);
    expect(screen.queryByTestId('sig-otp-field')).toBeNull();
    fireEvent.click(screen.getByTestId('sig-otp-send'));
    // No countdown runs yet; the button is disabled because the request is still pending.
    expect(disabled('sig-otp-send')).toBe(true);
    await a.answer(sent('  Sent to +966•••33  '));
    expect(screen.getByTestId('sig-otp-message').textContent).toBe('Sent to +966•••33');
    expect([resend().textContent, disabled('sig-otp-resend')]).toEqual(['Resend in 30s', true]);
    tick();
    expect(resend().textContent).toBe('Resend in 29s');
    // One tick took 30 to 29, so 28 more leave 1, the last count at which resending is still
    // blocked.
    tick(28);
    expect(resend().textContent).toBe('Resend in 1s');
    tick();
    expect([resend().textContent, disabled('sig-otp-resend')]).toEqual(['Resend code', false]);
    // The timer stops itself on reaching 0 instead of firing on with nothing to count.
    expect(timers.size).toBe(0);
    fireEvent.click(resend());
    // sendCode returns early while a request is pending or seconds are left, so a second call
    // shows that both have been cleared.
    expect(a.calls()).toBe(2);
  });

  it('takes only digits, six at most, also from a paste', async () => {
    const c = new SignatureOtpController();
    const a = answers();
    render(<Host controller={c} send={a.send} />);
    fireEvent.click(screen.getByTestId('sig-otp-send'));
    await a.answer(sent());
    const field = screen.getByTestId('sig-otp-field') as HTMLInputElement;
    expect([field.autocomplete, field.inputMode]).toEqual(['one-time-code', 'numeric']);
    // The letters and the space are dropped, which leaves five digits, one short of a complete
    // code.
    fireEvent.change(field, { target: { value: 'code 12a345' } });
    expect([field.value, c.complete]).toEqual(['12345', false]);
    // The seventh digit is cut off. As a code was already sent, six digits are enough to release
    // `incomplete`.
    fireEvent.change(field, { target: { value: '1234567' } });
    expect([field.value, c.complete, c.incomplete.value]).toEqual(['123456', true, false]);
  });

  it('an answer without a message says the code was sent', async () => {
    const c = new SignatureOtpController();
    const a = answers();
    render(<Host controller={c} send={a.send} />);
    fireEvent.click(screen.getByTestId('sig-otp-send'));
    // A message of spaces is empty after trimming, so it gets the same fallback text as a missing
    // one.
    await a.answer(sent('   '));
    expect(screen.getByTestId('sig-otp-message').textContent).toBe('The code was sent.');
  });

  it('a failure shows its message, starts no countdown and can be tried again at once', async () => {
    const c = new SignatureOtpController();
    const a = answers();
    render(<Host controller={c} send={a.send} />);
    fireEvent.click(screen.getByTestId('sig-otp-send'));
    await a.answer(new Err('Too many requests'));
    expect(screen.getByTestId('sig-otp-error').textContent).toBe('Too many requests');
    // A failed send returns before markSent and before the countdown, so the first button stays
    // and no seconds block it.
    expect([c.sent, timers.size, disabled('sig-otp-send')]).toEqual([false, 0, false]);
    fireEvent.click(screen.getByTestId('sig-otp-send'));
    // The old error goes as soon as the new request starts, before that request is answered.
    expect(screen.queryByTestId('sig-otp-error')).toBeNull();
    expect(a.calls()).toBe(2);
  });

  it('while its owner is busy everything is disabled, but the countdown goes on', async () => {
    const c = new SignatureOtpController();
    const a = answers();
    render(<Host controller={c} send={a.send} />);
    fireEvent.click(screen.getByTestId('sig-otp-send'));
    await a.answer(sent('ok'));
    fireEvent.click(screen.getByTestId('toggle'));
    expect([disabled('sig-otp-field'), disabled('sig-otp-resend')]).toEqual([true, true]);
    tick(30);
    // The label follows the seconds alone, while the button also needs `enabled`; that is why it
    // reads as ready and is still disabled.
    expect([resend().textContent, disabled('sig-otp-resend')]).toEqual(['Resend code', true]);
    fireEvent.click(screen.getByTestId('toggle'));
    expect(disabled('sig-otp-resend')).toBe(false);
  });

  it('reset by its owner while seconds are left shows the send button, disabled until the count ends', async () => {
    const c = new SignatureOtpController();
    const a = answers();
    render(<Host controller={c} send={a.send} />);
    fireEvent.click(screen.getByTestId('sig-otp-send'));
    await a.answer(sent('ok'));
    tick(10);
    // Reset empties the controller, but the count belongs to the box and still has 20 of its 30
    // seconds left. Without that, a reset would allow another send at once.
    act(() => c.reset());
    expect(disabled('sig-otp-send')).toBe(true);
    tick(20);
    expect(disabled('sig-otp-send')).toBe(false);
  });

  it('stops its timer when it goes away', async () => {
    const c = new SignatureOtpController();
    const a = answers();
    const view = render(<Host controller={c} send={a.send} />);
    fireEvent.click(screen.getByTestId('sig-otp-send'));
    await a.answer(sent('ok'));
    // Nothing else would end the countdown here, as 30 seconds are still left; the box's effect
    // cleanup has to do it.
    view.unmount();
    expect(timers.size).toBe(0);
  });

  it('writes the seconds and a masked phone apart from the Arabic text', async () => {
    Lang.set('ar');
    const c = new SignatureOtpController();
    const a = answers();
    render(<Host controller={c} send={a.send} />);
    fireEvent.click(screen.getByTestId('sig-otp-send'));
    await a.answer(sent('بعتنالك كود التأكيد على +966•••••233'));
    expect(resend().querySelector('bdi')?.textContent).toBe('30');
    // textContent reads through the bdi element, so this also checks that the spaces on both sides
    // of the number are kept.
    expect(resend().textContent).toBe('ابعت الكود تاني بعد 30 ث');
    const message = screen.getByTestId('sig-otp-message');
    // Without its own bdi the number would be ordered together with the right-to-left text, and
    // its plus sign could land on the wrong side.
    expect([message.getAttribute('dir'), message.querySelector('bdi')?.textContent, message.textContent]).toEqual(['auto', '+966•••••233', 'بعتنالك كود التأكيد على +966•••••233']);
  });
});
