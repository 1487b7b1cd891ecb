/*
 * Feeds generated JSON to the record factories of the API model modules and fails if building a
 * record, or reading what it holds, throws. The factory list is filled while the module loads,
 * because it.each needs it complete to register one named test per entry. Built values are walked
 * but not compared with expected ones.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '@/model/json';
import { arbJsonObject, arbJsonValue } from '@/test/arbitraryJson';
import * as activity from './activity';
import * as ai from './ai';
import * as communications from './communications';
import * as contracts from './contracts';
import * as documents from './documents';
import * as home from './home';
import * as hr from './hr';
import * as money from './money';
import * as records from './records';
import * as signNow from './signNow';

type Factory = (v: JsonValue) => unknown;

// Their factories are typed to take an object, so they are only given objects.
const OBJECTS_ONLY = new Set(['home.NotificationFeed.fromJson', 'home.NotificationItem.fromJson']);

// Every class of these modules with a factory; a new record is picked up without being listed.
const factories: [string, Factory][] = [];
for (const [file, mod] of Object.entries({ activity, ai, communications, contracts, documents, home, hr, money, records, signNow })) {
  for (const [name, value] of Object.entries(mod)) {
    const fromJson = (value as { fromJson?: unknown }).fromJson;
    if (typeof value === 'function' && typeof fromJson === 'function') {
      // Going through call keeps the class as this, which a detached static method would lose.
      factories.push([`${file}.${name}.fromJson`, (v) => (fromJson as Factory).call(value, v)]);
    }
  }
}
factories.push(['ai.AiSuggestion.listFromJson', (v) => ai.AiSuggestion.listFromJson(v)]);

/** Walks every getter too, so a derived value that throws is caught. */
function touchAll(r: unknown, depth = 0): void {
  // The depth limit ends the walk even if a getter returns a new object on each read.
  if (r === null || typeof r !== 'object' || depth > 6) return;
  // Map entries are not own properties, so Object.keys below would not find them.
  if (r instanceof Map) {
    for (const v of r.values()) touchAll(v, depth + 1);
    return;
  }
  if (Array.isArray(r)) {
    for (const v of r) touchAll(v, depth + 1);
    return;
  }
  for (const k of Object.keys(r)) touchAll((r as Record<string, unknown>)[k], depth + 1);
  const proto = Object.getPrototypeOf(r) as object | null;
  if (proto && proto !== Object.prototype) {
    for (const [k, d] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (d.get) touchAll((r as Record<string, unknown>)[k], depth + 1);
    }
  }
}

/**
 * About four inputs in five are objects, because only an object has members to read.
 */
const input = fc.oneof({ weight: 4, arbitrary: arbJsonObject }, { weight: 1, arbitrary: arbJsonValue });

describe('every record factory accepts any JSON', () => {
  it('finds the factories', () => {
    // An empty list would register no factory tests, so the collecting loop needs a check of its
    // own.
    expect(factories.length).toBeGreaterThan(60);
  });

  it.each(factories)('%s', (name, build) => {
    fc.assert(
      fc.property(OBJECTS_ONLY.has(name) ? arbJsonObject : input, (v) => {
        const r = build(v);
        touchAll(r);
      }),
      { numRuns: 200 },
    );
  });
});
