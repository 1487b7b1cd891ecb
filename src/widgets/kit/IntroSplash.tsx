/*
 * Plays an animated intro over the first screen and then removes itself, leaving only its
 * children. `IntroSplash` owns the progress `t`: on every animation frame it asks the
 * `IntroTimeline` for the value at the current clock time, until the timeline is done. Each render
 * turns `t` into a frame, moving or still, and `Stage` and `Letters` draw that frame without any
 * state of their own. The clock, the scheduler and the motion setting are reached through
 * `IntroSeams`, so a replacement must be in place before the intro mounts.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isProBrand } from '@/core/theme/brand';
import { ProWallpaper } from './ProWallpaper';
import { IntroTimeline, introDue, markIntroPlayed } from './introSplashState';
import { depthTransform, introFrame, introSize, letterTransform, MARK_DEPTHS, markTransform, stillFrame, sweepGradient, type IntroFrame } from './introStage';

/** Replaceable: the clock, the frame scheduler and the reduced-motion setting of the intro. */
export const IntroSeams = {
  now: (): number => performance.now(),
  // Returns the function that cancels the request, so the caller never handles an id.
  frame: (cb: () => void): (() => void) => {
    const id = requestAnimationFrame(cb);
    return () => cancelAnimationFrame(id);
  },
  // Where `matchMedia` does not exist the answer is `false`, and the full animation plays.
  prefersReducedMotion: (): boolean =>
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches,
};

/**
 * Both colours must stay six-digit hex, because two alpha digits are appended to them: `99` is
 * 153/255, or 0.6, and `BF` is 191/255, about 0.75.
 */
const ORANGE = '#FD8A1E';
const BLUE = '#0192D0';
const NAME = 'NOLARI';
const MARK = 'assets/images/nolari_mark.png';
// The tinted copies and the sweep are the mark's own picture as a mask. Masks are fetched in CORS
// mode; the picture asks the same way, so one download serves all of them.
const MARK_MASK = { maskImage: `url("${MARK}")`, WebkitMaskImage: `url("${MARK}")` };

/**
 * Plays the brand intro once per process over the first screen, which is
 * built and loads underneath; a tap hurries it to its end.
 */
export function IntroSplash({ children }: { children?: ReactNode }) {
  // `introDue` is passed uncalled, so React asks it once, at mount; marking the intro as played
  // below does not hide the one that is running.
  const [show, setShow] = useState(introDue);
  const [t, setT] = useState(0);
  // A ref, because the frame loop and the tap handler must act on the same timeline, and replacing
  // it needs no render.
  const timeline = useRef<IntroTimeline | undefined>(undefined);
  // Fixed at mount: a change of the setting halfway does not swap the kind of animation.
  const [reduce] = useState(() => IntroSeams.prefersReducedMotion());

  useEffect(() => {
    if (!show) return;
    // Marked at the start and not at the end, so an intro that is unmounted halfway already counts
    // as played.
    markIntroPlayed();
    // If the effect runs again for the same mount, as in React's strict mode, the existing
    // timeline goes on from its first start time.
    const tl = timeline.current ?? new IntroTimeline(IntroSeams.now());
    timeline.current = tl;
    let cancel: () => void = () => {};
    const tick = () => {
      // One reading serves both calls, so the value drawn and the decision to stop belong to the
      // same moment.
      const now = IntroSeams.now();
      setT(tl.valueAt(now));
      if (tl.done(now)) setShow(false);
      else cancel = IntroSeams.frame(tick);
    };
    cancel = IntroSeams.frame(tick);
    // Each tick replaces `cancel`, so the cleanup looks it up when it runs. Returning `cancel`
    // itself would hold on to the first frame's function and leave a later frame scheduled.
    return () => cancel();
  }, [show]);

  if (!show) return <>{children}</>;
  const frame = reduce ? stillFrame(t) : introFrame(t);
  return (
    <>
      {children}
      <div
        className="nl-intro"
        data-testid="intro-splash"
        data-t={t.toFixed(3)}
        onPointerDown={() => timeline.current?.skip(IntroSeams.now())}
        style={{ opacity: 1 - frame.fade }}
      >
        <OnWallpaper>
          <Stage t={t} frame={frame} still={reduce} />
        </OnWallpaper>
      </div>
    </>
  );
}

function OnWallpaper({ children }: { children: ReactNode }) {
  return isProBrand() ? <ProWallpaper>{children}</ProWallpaper> : <div className="nl-intro-plain">{children}</div>;
}

/**
 * With `still` the mark does not turn, the discs, ring and depth copies are left out, and the name
 * stands in its final place from the start.
 */
function Stage({ t, frame: f, still }: { t: number; frame: IntroFrame; still: boolean }) {
  // Measured at every render, so a resize takes effect on the next frame. A window that reports 0
  // counts as 360 by 640.
  const S = introSize(window.innerWidth || 360, window.innerHeight || 640);
  const mark = still ? 'none' : markTransform(f, t);
  // The reach of the discs' orbit, which closes in as `f.R` grows: with S = 200 it is 190 at 0, 95
  // at 0.5 and 0 at 1.
  const Q = 0.95 * S * (1 - f.R);
  const discs = still
    ? []
    : [0, 1, 2, 3, 4, 5].map((i) => {
        // The six discs start 60 degrees apart. The same angle is added once more to the vertical
        // part of the transform, so they do not all follow one ellipse.
        const v = (i * Math.PI) / 3;
        // A rise of 1 in `f.O` takes a disc round twice.
        const w = 4 * Math.PI * f.O + v;
        const a = Math.min(1, Math.max(0, f.F * (1 - f.R)));
        // Size follows the position on the orbit: at the widest reach, where Q is 0.95 S, it
        // swings between about 4.8 and 9.2 px, and at the centre it is 7.
        const d = 7 * (1 + (Q * Math.sin(w)) / (3 * S));
        const color = i % 2 === 0 ? ORANGE : BLUE;
        return (
          <span
            key={i}
            className="nl-intro-disc"
            style={{
              width: d,
              height: d,
              background: color,
              opacity: a,
              // The glow is 0.6 of the disc's own opacity; blur radius 10.
              boxShadow: `0 0 12.5px ${color}99`,
              transform: `translate(${Q * Math.cos(w) - d / 2}px, ${0.28 * Q * Math.sin(w + v) - d / 2}px)`,
            }}
          />
        );
      });
  // Both the mark's group and the name are shifted by this amount, so they rise together and stay
  // 0.92 S apart. With S = 200 and `f.U` = 0.5 it is 42 px.
  const rise = still ? 0.42 * S : 0.42 * S * f.U;
  const F = 0.27 * S;
  // Radii as the design measures them: a fraction of the box's shortest side.
  const stageR = 0.9 * Math.min(window.innerWidth || 360, window.innerHeight || 640);
  // The ring exists only while `f.B` is strictly between 0 and 1, and it widens, thins and fades
  // together: at 0.5 it is 1.45 S wide with a 2 px border and an opacity of 0.275.
  return (
    <div
      className="nl-intro-stage"
      data-testid="intro-stage"
      style={{
        background: `radial-gradient(circle ${stageR}px, color-mix(in srgb, var(--nl-page-bg) ${100 - 10 * f.M}%, var(--nl-primary)) 0%, var(--nl-page-bg) 100%)`,
      }}
    >
      <div className="nl-intro-group" style={{ width: 2.2 * S, height: 2.2 * S, transform: `translateY(${-rise}px)` }}>
        <span
          className="nl-intro-glow"
          style={{
            background: `radial-gradient(circle closest-side, color-mix(in srgb, var(--nl-primary) ${24 * f.M}%, transparent) 0%, transparent 62%)`,
          }}
        />
        {f.B > 0 && f.B < 1 && !still && (
          <span
            className="nl-intro-ring"
            style={{
              width: S * (0.9 + 1.1 * f.B),
              height: S * (0.9 + 1.1 * f.B),
              borderWidth: 3 * (1 - f.B) + 0.5,
              opacity: 0.55 * (1 - f.B),
            }}
          />
        )}
        {discs}
        <span className="nl-intro-mark-box" data-testid="intro-mark" style={{ width: S, opacity: still ? 1 : f.F }}>
          {/* Each copy carries the whole turn itself, so they are painted in this order, the mark last, as flat layers. */}
          {!still &&
            MARK_DEPTHS.map((d) => (
              <span key={d} className="nl-intro-mark-depth" data-testid="intro-mark-depth" style={{ ...MARK_MASK, transform: depthTransform(mark, d) }} />
            ))}
          <span className="nl-intro-mark-face" style={{ transform: mark }}>
            <img className="nl-intro-mark" src={MARK} alt="" crossOrigin="anonymous" />
            <span className="nl-intro-mark-sweep" style={{ ...MARK_MASK, backgroundImage: sweepGradient('#FFFFFF99', f.W) }} />
          </span>
        </span>
      </div>
      {(still || f.U > 0) && (
        <div
          className="nl-intro-name"
          dir="ltr"
          style={{ transform: `translateY(${0.92 * S - rise}px)`, fontSize: F }}
        >
          <div className="nl-intro-letters-box">
            <Letters letters={f.letters} F={F} />
            {/* The sweep shows only where the letters are drawn. */}
            <Letters letters={f.letters} F={F} sweep={sweepGradient(`${ORANGE}BF`, f.W)} />
          </div>
          <div className="nl-intro-underline-box" style={{ width: 1.15 * S }}>
            <span className="nl-intro-underline" style={{ width: 1.15 * S * f.L }} />
          </div>
          <div
            className="nl-intro-tagline"
            style={{
              marginBlockStart: 0.32 * F,
              opacity: f.T,
              letterSpacing: 0.8 + 2.4 * f.T,
              transform: `translateY(${6 * (1 - f.T)}px)`,
            }}
          >
            REAL ESTATE OPERATIONS
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Drawn twice, one over the other, with the same letters and size so that the sweep lines up with
 * the glyphs. The sweep copy is hidden from screen readers, or the name would be read twice.
 */
function Letters({ letters, F, sweep }: { letters: readonly number[]; F: number; sweep?: string }) {
  return (
    <div
      className={sweep ? 'nl-intro-letters nl-intro-letters-sweep' : 'nl-intro-letters'}
      style={sweep ? { backgroundImage: sweep } : undefined}
      aria-hidden={sweep ? 'true' : undefined}
    >
      {[...NAME].map((ch, i) => {
        // A letter without a value counts as fully drawn, while a real 0 is kept. Only the opacity
        // is clamped: a value of 1.1 gives an opacity of 1 but reaches `letterTransform` as 1.1.
        const p = letters[i] ?? 1;
        return (
          <span key={i} style={{ opacity: Math.min(1, Math.max(0, p)), transform: letterTransform(p, F) }}>
            {ch}
          </span>
        );
      })}
    </div>
  );
}
