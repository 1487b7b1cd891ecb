// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '@/core/platform/clock';
import { Random } from '@/core/platform/random';
import { ClientRefs, useClientRef } from './clientRefs';

/**
 * The tests overwrite these functions on shared objects, so the originals are kept here for the
 * hook below to put back after each test, even a failed one.
 */
const realNow = Clock.now;
const realU32 = Random.u32;
const realUuid = Random.uuid4;

afterEach(() => {
  Clock.now = realNow;
  Random.u32 = realU32;
  Random.uuid4 = realUuid;
});

describe('client references', () => {
  // With the clock frozen, the time part is either the 13 digits of milliseconds or those digits
  // followed by 000. 4294967295 is 2^32 - 1, the largest unsigned 32-bit value, so a signed
  // conversion would show as -1.
  it.each([
    ['expense', ClientRefs.expense, 'exp-1766296800123'],
    ['receipt', ClientRefs.receipt, 'rcpt-1766296800123'],
    ['invoice payment', ClientRefs.invoicePayment, 'inv-1766296800123'],
    ['record-page installment collection', ClientRefs.installmentOnRecord, 'inst-1766296800123'],
    ['petty cash', ClientRefs.pettyCash, 'pcr-1766296800123000-4294967295'],
    ['treasury transfer', ClientRefs.treasuryTransfer, 'trf-1766296800123000-4294967295'],
    ['staff money', ClientRefs.staffMoney, '1766296800123000-4294967295'],
  ])('a %s reference', (_kind, make, expected) => {
    Clock.now = () => 1766296800123;
    Random.u32 = () => 4294967295;
    expect(make()).toBe(expected);
  });

  it.each([
    ['a schedule installment collection', ClientRefs.installmentCollection],
    ['a creation that may wait in the outbox', ClientRefs.creation],
  ])('%s gets a version-4 UUID from the secure source', (_kind, make) => {
    // The set drops duplicates, so a size of 50 means no two calls agreed.
    const refs = new Set(Array.from({ length: 50 }, () => make()));
    expect(refs.size).toBe(50);
    for (const r of refs) expect(r).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('the random part is the full range of 32 bits, in decimal', () => {
    // Zero is the lower edge: it must appear as a plain 0, neither left out nor padded. The clock
    // stays real, hence the loose digits in the pattern.
    Random.u32 = () => 0;
    expect(ClientRefs.pettyCash()).toMatch(/^pcr-\d+-0$/);
  });
});

describe('one reference per open form', () => {
  it('keeps the reference of the first render for every retry, while a new form gets a new one', () => {
    let t = 1000;
    // Each reading is one millisecond later, so a reference made again on a rerender would differ
    // from the first.
    Clock.now = () => t++;
    const make = vi.fn(ClientRefs.expense);
    const form = renderHook(() => useClientRef(make));
    const first = form.result.current;
    form.rerender();
    form.rerender();
    expect(form.result.current).toBe(first);
    // The call count also catches a reference that is made again and then discarded.
    expect(make).toHaveBeenCalledTimes(1);
    const other = renderHook(() => useClientRef(make));
    expect(other.result.current).not.toBe(first);
  });
});
