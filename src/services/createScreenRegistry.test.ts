/*
 * Checks how the create-screen registry stores builders by module key, finds them again and lists
 * the keys in order.
 */
import { beforeEach, expect, it } from 'vitest';
import { CreateScreenRegistry } from './createScreenRegistry';

// The builders and the set order live at module level, so without this they would carry over into
// the next test.
beforeEach(() => CreateScreenRegistry.resetForTests());

it('keeps registration order, and a second registration of a key replaces the first in its place', () => {
  const first = () => 'first';
  const second = () => 'second';
  CreateScreenRegistry.register('expenses', first);
  CreateScreenRegistry.register('reservations', () => 'r');
  // Setting a key a Map already holds keeps its first position, so `expenses` stays ahead of
  // `reservations`.
  CreateScreenRegistry.register('expenses', second);
  expect(CreateScreenRegistry.registeredModules).toEqual(['expenses', 'reservations']);
  expect(CreateScreenRegistry.builderFor('expenses')).toBe(second);
});

it.each(['Expenses', 'expense', '', 'purchase_orders'])('has no create screen for %j unless registered', (key) => {
  CreateScreenRegistry.register('expenses', () => null);
  expect(CreateScreenRegistry.has(key)).toBe(false);
  expect(CreateScreenRegistry.builderFor(key)).toBeUndefined();
});

it('hands out a list that cannot change the registry', () => {
  CreateScreenRegistry.register('tasks', () => null);
  const keys = CreateScreenRegistry.registeredModules as string[];
  // The cast only lifts the compile-time `readonly`; the getter returns a frozen new array, so
  // `push` throws.
  expect(() => keys.push('leads')).toThrow();
  expect(CreateScreenRegistry.has('leads')).toBe(false);
});

it('offers the keys in the set order whichever subsystem registers first, then the others as registered', () => {
  CreateScreenRegistry.setOrder(['expenses', 'clients', 'tasks']);
  // `clients` is ordered but not registered, so it is left out; `payments` and `leads` have no set
  // place and follow.
  for (const key of ['tasks', 'payments', 'expenses', 'leads']) CreateScreenRegistry.register(key, () => key);
  expect(CreateScreenRegistry.registeredModules).toEqual(['expenses', 'tasks', 'payments', 'leads']);
});
