/*
 * Drives one gate's scanning as a small state machine kept in a ref, with a copy in React state
 * for drawing. On mount the gates load and a remembered one may be chosen, which resets everything
 * and reads today's count. A code given to submit ends in a verdict, an error or the local
 * "already checked in" state, and checkIn then acts on an allowed verdict's pass. Every async step
 * awaits its answer, then checks that the hook is still mounted and, where it matters, that the
 * request or gate has not changed before it writes.
 */
import { useEffect, useRef, useState } from 'react';
import { GateApi, GateSelection, gateSafeText, type Gate, type GateVerdict } from '@/api/gate';
import { ImageCache } from '@/core/imageCache';

/** The screen's clock; every time stamp and window test reads it. */
export const GateClock = { now: (): number => Date.now() };

/**
 * A code that got a verdict is ignored for this long after the answer, so a card held in front of
 * the camera is not sent again and again. Judged at 0 ms, it is dropped at 7,999 and sent again at
 * 8,000.
 */
const SAME_CODE_MS = 8_000;
/**
 * For this long after a check-in, the same code is answered here as already checked in, with no
 * request to the server.
 */
const CHECKED_IN_MS = 30_000;

export interface GateState {
  gates: Gate[] | undefined;
  gate: Gate | undefined;
  picking: boolean;
  loading: boolean;
  gatesError: string | undefined;
  todayCount: number | undefined;
  verdict: GateVerdict | undefined;
  verdictCode: string | undefined;
  scanError: string | undefined;
  busy: boolean;
  checkingIn: boolean;
  done: boolean;
  already: boolean;
  request: number;
  generation: number;
  lastCode: string | undefined;
  lastCodeAt: number | undefined;
  checkedInCode: string | undefined;
  checkedInAt: number | undefined;
  missed: boolean;
}

/**
 * A function rather than a shared constant, because change mutates the object in place; one shared
 * object would carry a gate and verdict over into the next mount.
 */
const initial = (): GateState => ({
  gates: undefined,
  gate: undefined,
  picking: false,
  loading: true,
  gatesError: undefined,
  todayCount: undefined,
  verdict: undefined,
  verdictCode: undefined,
  scanError: undefined,
  busy: false,
  checkingIn: false,
  done: false,
  already: false,
  request: 0,
  generation: 0,
  lastCode: undefined,
  lastCodeAt: undefined,
  checkedInCode: undefined,
  checkedInAt: undefined,
  missed: false,
});

/** The photo addresses a verdict shows: the pass's worker and the resident. */
export function verdictPhotos(verdict: GateVerdict | undefined): string[] {
  return [verdict?.pass?.worker?.photoUrl, verdict?.resident?.photo].filter((u): u is string => u !== undefined);
}

const within = (at: number | undefined, windowMs: number) => at !== undefined && GateClock.now() - at < windowMs;

/**
 * The gate scanner's work: the gates, the chosen one, today's count, and each
 * code's verdict and check-in. A request number drops late answers after a
 * new scan, a gate change or "scan again"; the gate id drops late count and
 * check-in answers for another gate.
 */
export function useGateScan(onCodeSent: () => void) {
  // The async functions read this ref after each await. The drawn state would still hold the
  // values of the render that started the call.
  const ref = useRef<GateState>(initial());
  const open = useRef(true);
  // What is drawn: a copy of the working state after every change.
  const [view, setView] = useState<GateState>(initial);
  const change = (patch: Partial<GateState>) => {
    Object.assign(ref.current, patch);
    if (open.current) setView({ ...ref.current });
  };
  // A verdict's photos leave memory with it, and the next verdict of the same
  // address reads its photo again rather than showing the one of before.
  const evict = () => {
    // Takes the addresses from the current verdict, so it has to run before the change that clears
    // or replaces that verdict.
    for (const url of verdictPhotos(ref.current.verdict)) ImageCache.evict(url);
  };

  const refreshToday = async () => {
    const gate = ref.current.gate;
    if (!gate) return;
    const res = await GateApi.today(gate.id);
    // The guard may have switched gates during the call; a count for the old gate must not appear
    // under the new one.
    if (!open.current || ref.current.gate?.id !== gate.id) return;
    if (res.ok) change({ todayCount: res.value.count });
  };

  const choose = async (gate: Gate) => {
    await GateSelection.save(gate.id);
    if (!open.current) return;
    evict();
    const c = ref.current;
    // Raising the request number drops a scan answer still on its way. That answer will then never
    // clear busy, so busy is cleared here, or the new gate would refuse every code.
    change({
      gate,
      picking: false,
      todayCount: undefined,
      lastCode: undefined,
      lastCodeAt: undefined,
      checkedInCode: undefined,
      checkedInAt: undefined,
      already: false,
      busy: false,
      checkingIn: false,
      missed: false,
      verdictCode: undefined,
      verdict: undefined,
      scanError: undefined,
      done: false,
      request: c.request + 1,
      generation: c.generation + 1,
    });
    await refreshToday();
  };

  const loadGates = async () => {
    change({ loading: true, gatesError: undefined });
    const res = await GateApi.gates();
    if (!open.current) return;
    if (!res.ok) {
      change({ loading: false, gatesError: res.message });
      return;
    }
    // A list with gates but no match for the saved choice opens the picker; an empty list leaves
    // it closed.
    const picked = GateSelection.resolve(res.value, GateSelection.load());
    change({ gates: res.value, loading: false, picking: picked === undefined && res.value.length > 0 });
    if (picked) await choose(picked);
  };

  const submit = async (raw: string) => {
    const code = raw.trim();
    const c = ref.current;
    if (!c.gate || code === '') return;
    if (c.busy || c.checkingIn) {
      // Set on the ref without a redraw: it only records that a code arrived while another was
      // being handled.
      c.missed = true;
      return;
    }
    if (code === c.checkedInCode && within(c.checkedInAt, CHECKED_IN_MS)) {
      // The "already" state is on show, so a repeated read changes nothing and causes no redraw.
      if (c.done && c.already && !c.verdict) return;
      evict();
      change({ request: c.request + 1, verdict: undefined, verdictCode: undefined, scanError: undefined, done: true, already: true });
      return;
    }
    if (code === c.lastCode && within(c.lastCodeAt, SAME_CODE_MS)) return;
    const mine = c.request + 1;
    const gateId = c.gate.id;
    evict();
    change({ request: mine, verdict: undefined, verdictCode: undefined, scanError: undefined, done: false, already: false, busy: true });
    const res = await GateApi.scan(gateId, code);
    if (!open.current || ref.current.request !== mine) return;
    // Read and reset before the outcome is known, so it covers this call only. With a verdict, a
    // missed code lifts generation from 3 to 4, say; otherwise it stays at 3.
    const missed = ref.current.missed;
    ref.current.missed = false;
    if (!res.ok) {
      // Forgetting the last code lets the guard present the same card again at once after a
      // failure.
      change({ busy: false, scanError: res.message, lastCode: undefined, lastCodeAt: undefined });
      return;
    }
    change({
      busy: false,
      verdict: res.value,
      verdictCode: code,
      lastCode: code,
      lastCodeAt: GateClock.now(),
      generation: missed ? ref.current.generation + 1 : ref.current.generation,
    });
    onCodeSent();
  };

  const checkIn = async () => {
    const c = ref.current;
    const pass = c.verdict?.kind === 'allowed' ? c.verdict.pass : undefined;
    if (!c.gate || !pass || c.checkingIn) return;
    const mine = c.request;
    const gateId = c.gate.id;
    change({ checkingIn: true, scanError: undefined });
    const res = await GateApi.checkIn(gateId, pass.uuid);
    if (!open.current || ref.current.gate?.id !== gateId) return;
    if (!res.ok) {
      change({ checkingIn: false, scanError: res.message });
      return;
    }
    // No verdict in the answer means the check-in went through; otherwise the returned verdict
    // replaces the one on screen, provided no newer request has begun.
    if (res.value.verdict === undefined) {
      evict();
      change({
        checkingIn: false,
        done: true,
        already: false,
        checkedInCode: ref.current.verdictCode,
        checkedInAt: GateClock.now(),
        verdict: undefined,
        verdictCode: undefined,
        ...(res.value.todayCount !== undefined && { todayCount: res.value.todayCount }),
      });
      void refreshToday();
      return;
    }
    change({ checkingIn: false, ...(ref.current.request === mine && { verdict: res.value.verdict }) });
  };

  const scanAgain = () => {
    evict();
    const c = ref.current;
    change({
      request: c.request + 1,
      lastCode: undefined,
      lastCodeAt: undefined,
      checkedInCode: undefined,
      checkedInAt: undefined,
      already: false,
      busy: false,
      missed: false,
      verdictCode: undefined,
      verdict: undefined,
      scanError: undefined,
      done: false,
      generation: c.generation + 1,
    });
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time on the same refs.
    open.current = true;
    void loadGates();
    return () => {
      evict();
      open.current = false;
    };
    // Once on opening; Retry loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state: view, loadGates, choose, submit, checkIn, scanAgain, pick: () => change({ picking: true }), safe: gateSafeText };
}
