// Process-wide: the intro plays at most once per process, whatever rebuilds the root.
let enabled = false;
let played = false;

/** Start-up arms the intro right before the root view is shown. */
export function armIntroSplash(): void {
  enabled = true;
}

/** Whether a newly built intro should play: armed and not yet played in this process. */
export function introDue(): boolean {
  return enabled && !played;
}

export function markIntroPlayed(): void {
  played = true;
}

export function resetIntroForTests(): void {
  enabled = false;
  played = false;
}

const INTRO_MS = 3400;
const SKIP_MS = 250;
/** From this point of the run on, a tap no longer hurries the intro. */
const SKIP_LIMIT = 0.88;

/**
 * The intro's clock: runs 0 → 1 over 3400 ms; `skip` hurries it to 1 within
 * 250 ms from wherever it is. Time comes from the caller, so tests can drive it.
 */
export class IntroTimeline {
  private skipFrom: { at: number; value: number } | undefined;

  constructor(private readonly start: number) {}

  valueAt(now: number): number {
    const natural = Math.min(1, Math.max(0, (now - this.start) / INTRO_MS));
    if (!this.skipFrom) return natural;
    const k = Math.min(1, Math.max(0, (now - this.skipFrom.at) / SKIP_MS));
    return Math.max(natural, this.skipFrom.value + (1 - this.skipFrom.value) * k);
  }

  /** Answers whether the tap hurried the run. */
  skip(now: number): boolean {
    const v = this.valueAt(now);
    if (this.skipFrom || v >= SKIP_LIMIT) return false;
    this.skipFrom = { at: now, value: v };
    return true;
  }

  done(now: number): boolean {
    return this.valueAt(now) >= 1;
  }
}
