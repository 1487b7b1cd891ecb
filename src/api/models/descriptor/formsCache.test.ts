/*
 * Pins down how the forms cache drops its entries when the language changes, and how the
 * diagnostics log stays bounded. Both keep their state at module level, so the tests share it and
 * depend on the reset before each one. The cache tests switch Lang and then read through the
 * public accessors, which compare languages before they answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FormContextInfo } from './formData';
import { FormSchema } from './schema';
import { DescriptorFormsCache, DescriptorTelemetry } from './formsCache';
import { Lang } from '@/core/lang';

const schema = (context: string) => FormSchema.fromJson(new Map([['context', context]]));

// resetForTests also forgets the recorded language and puts the default telemetry handler back,
// which the test with a throwing handler relies on to leave no trace.
beforeEach(() => {
  Lang.set('ar');
  DescriptorFormsCache.resetForTests();
  DescriptorTelemetry.resetForTests();
});

describe('DescriptorFormsCache', () => {
  it('keeps one language at a time', () => {
    DescriptorFormsCache.putSchema('leads.edit', '"v1"', schema('leads.edit'));
    DescriptorFormsCache.putContexts([FormContextInfo.fromJson(new Map([['context', 'units.edit']]))]);
    Lang.set('en');
    expect(DescriptorFormsCache.schema('leads.edit')).toBeUndefined();
    expect(DescriptorFormsCache.contexts).toBeUndefined();
    DescriptorFormsCache.putSchema('leads.edit', '"v2"', schema('leads.edit'));
    Lang.set('ar');
    // Going back to 'ar' does not revive "v1": the first read under 'en' had already dropped it,
    // and this read drops "v2" in turn.
    expect(DescriptorFormsCache.schema('leads.edit')).toBeUndefined();
  });

  it('empties at once when told of a language change, before any read', () => {
    DescriptorFormsCache.putSchema('a.edit', '"t"', schema('a.edit'));
    Lang.set('en');
    DescriptorFormsCache.onLanguageChanged();
    // cachedLanguage does no language check of its own, so 'en' here can only come from the
    // onLanguageChanged call.
    expect(DescriptorFormsCache.cachedLanguage).toBe('en');
    Lang.set('en');
    expect(DescriptorFormsCache.schema('a.edit')).toBeUndefined();
  });

  it('reset forgets everything but the language', () => {
    DescriptorFormsCache.putSchema('a.edit', '"t"', schema('a.edit'));
    // An empty list is a cached answer, distinct from the undefined expected after the reset.
    DescriptorFormsCache.putContexts([]);
    DescriptorFormsCache.reset();
    expect(DescriptorFormsCache.cachedLanguage).toBe('ar');
    expect(DescriptorFormsCache.schema('a.edit')).toBeUndefined();
    expect(DescriptorFormsCache.contexts).toBeUndefined();
  });

  it('a second pair under a key replaces the first', () => {
    const second = schema('two');
    DescriptorFormsCache.putSchema('a.edit', '"1"', schema('one'));
    DescriptorFormsCache.putSchema('a.edit', '"2"', second);
    expect(DescriptorFormsCache.schema('a.edit')).toEqual({ etag: '"2"', schema: second });
  });

  it('keeps its own unmodifiable copy of the contexts', () => {
    const list = [FormContextInfo.fromJson(new Map([['context', 'a.create']]))];
    DescriptorFormsCache.putContexts(list);
    list.push(FormContextInfo.fromJson(new Map([['context', 'b.create']])));
    const cached = DescriptorFormsCache.contexts!;
    expect(cached.map((c) => c.context)).toEqual(['a.create']);
    // The cached array is frozen, so push throws a TypeError even when a cast gets past the
    // readonly type.
    expect(() => (cached as FormContextInfo[]).push(list[1]!)).toThrow();
  });
});

describe('DescriptorTelemetry', () => {
  // The first kept report is n - 49: after 120 reports the list runs from r71 to r120.
  it.each([
    [50, 1],
    [51, 2],
    [120, 71],
  ])('after %d reports keeps the last 50, from report %d', (n, first) => {
    for (let i = 1; i <= n; i++) DescriptorTelemetry.report(`r${i}`);
    expect(DescriptorTelemetry.recent).toHaveLength(50);
    expect(DescriptorTelemetry.recent[0]).toBe(`r${first}`);
    expect(DescriptorTelemetry.recent[49]).toBe(`r${n}`);
  });

  it('a failing handler does not make report fail', () => {
    DescriptorTelemetry.handler = () => {
      throw new Error('boom');
    };
    expect(() => DescriptorTelemetry.report('x')).not.toThrow();
    // The throwing handler replaced the one that records, so nothing reaches the list.
    expect(DescriptorTelemetry.recent).toEqual([]);
  });
});
