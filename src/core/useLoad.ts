import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ApiResult, Err } from '@/model/result';
import { useShellUnauthorized } from './nav';
import { markLoad, useReloadOnReturn, type LoadMark } from './useReloadOnReturn';

export interface LoadOptions<T> {
  /** Asked again from nothing whenever one of these changes (another record, another method). */
  deps?: readonly unknown[];
  /** False: nothing is asked when the view appears; `reload` and `retry` still ask. */
  enabled?: boolean;
  /**
   * A failure because the session expired goes here, and what is shown stays as it was; the
   * shell's session-expired handling when absent. Null, or no shell handling, shows it as the error.
   */
  onExpired?: (() => void) | null;
  /** True: a failure because the session expired is kept as the last failure, as any other, before it goes to the handler. */
  keepExpired?: boolean;
  /** The text a failure shows; undefined shows none. The server's message by default. */
  errorOf?: (failure: Err<T>) => string | undefined;
  /** Runs with every failure that is applied, before it shows; `hadValue` says whether a value stays on screen. */
  onFailure?: (failure: Err<T>, hadValue: boolean) => void;
  /** Runs with every answer that is applied, once it is in the state. */
  onValue?: (value: T) => void;
  /**
   * True: a reload asked while a request runs is asked once that answer is in, and the reloads asked
   * meanwhile are that one, so the server sees one request at a time.
   */
  serial?: boolean;
  /**
   * False: not asked again when the view comes back into view after a write sent meanwhile
   * (what it loaded seeds what the person is editing). True by default.
   */
  reloadOnReturn?: boolean;
}

/** Says whether the request it was given to is still the latest of a shown view, so one made of several reads can stop. */
export type StillWanted = () => boolean;

export interface Load<T> {
  /** The last applied answer; kept while a reload runs and when it fails. */
  readonly value: T | undefined;
  /** Why the last request failed; a reload keeps it until its own answer, a retry clears it. */
  readonly error: string | undefined;
  /** A request is on its way, the first one included. */
  readonly loading: boolean;
  /** Asks again; what is shown, an error too, stays until the answer replaces it. Completes once the answer is applied. */
  reload(): Promise<void>;
  /** Asks again from nothing: the value and the error go, so the loading view shows. A retry while one runs is that one. */
  retry(): Promise<void>;
  /** Changes the loaded value in place, after a write the server accepted. */
  update(change: (value: T) => T): void;
  /**
   * Shows what a write the server accepted answered in place of the loaded value: the error goes,
   * and a read still on its way, asked before the write, is not applied over it.
   */
  replace(value: T): void;
}

interface LoadState<T> {
  /** The set of deps the state belongs to. */
  n: number;
  value: T | undefined;
  error: string | undefined;
  loading: boolean;
}

const NO_DEPS: readonly unknown[] = [];
const sameDeps = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

/**
 * Loads what a view shows when it appears, and again on its retry or reload,
 * and, without showing a load, when it comes back into view after a write was
 * sent while it was away.
 * Only the answer of the latest request is applied, so a slow older answer
 * cannot replace a newer one, and none is applied once the view has gone.
 */
export function useLoad<T>(request: (wanted: StillWanted) => Promise<ApiResult<T>>, options: LoadOptions<T> = {}): Load<T> {
  const deps = options.deps ?? NO_DEPS;
  const enabled = options.enabled ?? true;
  // Each new set of deps is a new first load: the request it starts names the set it was asked for.
  const [asked, setAsked] = useState({ deps, n: 0 });
  if (!sameDeps(asked.deps, deps)) setAsked({ deps, n: asked.n + 1 });
  const [state, setState] = useState<LoadState<T>>({ n: 0, value: undefined, error: undefined, loading: enabled });
  // What a new set of deps shows until its first answer: nothing, loading.
  const shownState: LoadState<T> = state.n === asked.n ? state : { n: asked.n, value: undefined, error: undefined, loading: true };
  // The value on screen, read when a failure is reported.
  const value = useRef<T | undefined>(undefined);
  const shown = useRef(true);
  const latest = useRef(0);
  const askedN = useRef(asked.n);
  const shellExpired = useShellUnauthorized();
  // The request and the callbacks of the last render: an answer is handled by what the view is now.
  const current = useRef({ request, options, shellExpired });
  useEffect(() => {
    current.current = { request, options, shellExpired };
  });
  // The retry on its way, so a second tap on the retry joins it instead of asking again.
  const retrying = useRef<Promise<void> | undefined>(undefined);
  // The latest request until its answer is handled, and the reload waiting for it.
  const asking = useRef<Promise<void> | undefined>(undefined);
  const queued = useRef<Promise<void> | undefined>(undefined);
  // The writes counted when the latest request started, or when a write's answer replaced the value.
  const mark = useRef<LoadMark['current']>(undefined);

  /** Sends the request at once; the state changes when the answer is in. */
  const ask = useCallback(async (n: number) => {
    const mine = ++latest.current;
    markLoad(mark);
    const wanted = () => shown.current && mine === latest.current;
    const res = await current.current.request(wanted);
    if (!wanted()) return;
    const { options: opts, shellExpired: shellHandler } = current.current;
    if (res.ok) {
      value.current = res.value;
      setState({ n, value: res.value, error: undefined, loading: false });
      opts.onValue?.(res.value);
      return;
    }
    const expired = res.sessionExpired && opts.onExpired !== null ? (opts.onExpired ?? shellHandler) : undefined;
    if (expired && opts.keepExpired !== true) {
      // The value and any error on screen stay while the handler signs the user out.
      setState((s) => ({ n, value: s.n === n ? s.value : undefined, error: s.n === n ? s.error : undefined, loading: false }));
      expired();
      return;
    }
    const error = opts.errorOf ? opts.errorOf(res) : res.message;
    setState((s) => ({ n, value: s.n === n ? s.value : undefined, error, loading: false }));
    opts.onFailure?.(res, value.current !== undefined);
    expired?.();
  }, []);
  const run = useCallback(
    (n: number) => {
      const p = ask(n).finally(() => {
        if (asking.current === p) asking.current = undefined;
      });
      asking.current = p;
      return p;
    },
    [ask],
  );

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The set of deps whose first load has started: an effect run again for the same set asks nothing.
  const started = useRef(-1);
  useEffect(() => {
    if (started.current === asked.n) return;
    started.current = asked.n;
    askedN.current = asked.n;
    value.current = undefined;
    if (asked.n === 0 && current.current.options.enabled === false) return;
    void run(asked.n);
  }, [asked, run]);

  const again = useCallback(
    (fresh: boolean, quiet = false) => {
      const n = askedN.current;
      if (fresh) value.current = undefined;
      // A retry starts from nothing; a reload keeps the value and any error on screen until its answer.
      if (!quiet) {
        setState((s) => {
          const same = s.n === n && !fresh;
          return { n, value: same ? s.value : undefined, error: same ? s.error : undefined, loading: true };
        });
      }
      return run(n);
    },
    [run],
  );
  const askAgain = useCallback(
    (quiet: boolean) => {
      if (!current.current.options.serial) return again(false, quiet);
      if (queued.current) return queued.current;
      const before = asking.current;
      if (!before) return again(false, quiet);
      const next = before
        .catch(() => undefined)
        .then(() => {
          queued.current = undefined;
          if (shown.current) return again(false, quiet);
        });
      queued.current = next;
      return next;
    },
    [again],
  );
  const reload = useCallback(() => askAgain(false), [askAgain]);
  const retry = useCallback(() => {
    if (retrying.current) return retrying.current;
    const running = again(true).finally(() => {
      if (retrying.current === running) retrying.current = undefined;
    });
    retrying.current = running;
    return running;
  }, [again]);
  const update = useCallback((change: (value: T) => T) => {
    if (value.current === undefined) return;
    const next = change(value.current);
    value.current = next;
    setState((s) => ({ ...s, value: next }));
  }, []);
  const replace = useCallback((next: T) => {
    latest.current++;
    markLoad(mark);
    value.current = next;
    setState({ n: askedN.current, value: next, error: undefined, loading: false });
  }, []);
  // Asked without showing a load: the view the person comes back to keeps its place until the answer replaces what it shows.
  useReloadOnReturn(() => void askAgain(true), mark, options.reloadOnReturn ?? true);
  const { value: loaded, error, loading } = shownState;
  return useMemo(() => ({ value: loaded, error, loading, reload, retry, update, replace }), [loaded, error, loading, reload, retry, update, replace]);
}
