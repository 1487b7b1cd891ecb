import { useLayoutEffect, useMemo, useRef } from 'react';
import { useRedraw } from '@/core/useRedraw';
import type { DescriptorFormState } from './FormState';

/** Equal when both are the same, or objects whose own members are each the same. */
function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    if (!Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}

/**
 * A part of the form's state, read at every drawing. After each update of the
 * form the part is read again and the calling component is drawn again only
 * when it differs from the one last drawn, so one keystroke does not redraw
 * every field.
 */
export function useFormSelect<T>(
  form: DescriptorFormState,
  select: (form: DescriptorFormState) => T,
  equal: (a: T, b: T) => boolean = shallowEqual,
  /** The value paths `select` reads, when it reads no others (see `formDeps`); a stable set. */
  paths?: ReadonlySet<string>,
): T {
  const value = select(form);
  const drawn = useRef(value);
  const latest = useRef({ select, equal });
  const redraw = useRedraw();
  useLayoutEffect(() => {
    drawn.current = value;
    latest.current = { select, equal };
  });
  useLayoutEffect(() => {
    const check = () => {
      const { select: read, equal: same } = latest.current;
      if (!same(drawn.current, read(form))) redraw();
    };
    const stop = form.subscribe(check, paths);
    // An update between the drawing and this subscription is not missed.
    check();
    return stop;
  }, [form, paths, redraw]);
  return value;
}

/** The value at `path` alone, for a control that reads nothing else: another field's change does not look at it. */
export function useFormValue(form: DescriptorFormState, path: string) {
  return useFormSelect(form, (f) => f.values.get(path), undefined, useOwnPath(path));
}

/** A stable set of one path, for `useFormSelect`'s paths. */
export function useOwnPath(path: string): ReadonlySet<string> {
  return useMemo(() => new Set([path]), [path]);
}
