import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isProBrand } from '../../core/theme/brand';
import { ProWallpaper } from './ProWallpaper';
import { IntroTimeline, introDue, markIntroPlayed } from './introSplashState';
import { introFrame, introSize, stillFrame, sweepGradient, type IntroFrame } from './introStage';

/** Replaceable: the clock, the frame scheduler and the reduced-motion setting of the intro. */
export const IntroSeams = {
  now: (): number => performance.now(),
  frame: (cb: () => void): (() => void) => {
    const id = requestAnimationFrame(cb);
    return () => cancelAnimationFrame(id);
  },
  prefersReducedMotion: (): boolean =>
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches,
};

const ORANGE = '#FD8A1E';
const BLUE = '#0192D0';
const NAME = 'NOLARI';

/**
 * Plays the brand intro once per process over the first screen, which is
 * built and loads underneath; a tap hurries it to its end.
 */
export function IntroSplash({ children }: { children?: ReactNode }) {
  const [show, setShow] = useState(introDue);
  const [t, setT] = useState(0);
  const timeline = useRef<IntroTimeline | undefined>(undefined);
  const [reduce] = useState(() => IntroSeams.prefersReducedMotion());

  useEffect(() => {
    if (!show) return;
    markIntroPlayed();
    const tl = timeline.current ?? new IntroTimeline(IntroSeams.now());
    timeline.current = tl;
    let cancel: () => void = () => {};
    const tick = () => {
      const now = IntroSeams.now();
      setT(tl.valueAt(now));
      if (tl.done(now)) setShow(false);
      else cancel = IntroSeams.frame(tick);
    };
    cancel = IntroSeams.frame(tick);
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

function Stage({ t, frame: f, still }: { t: number; frame: IntroFrame; still: boolean }) {
  const S = introSize(window.innerWidth || 360, window.innerHeight || 640);
  const markTransform = still
    ? 'none'
    : [
        'perspective(667px)',
        `translate3d(0, ${2.5 * Math.sin(3 * Math.PI * t) * f.D}px, ${260 * (1 - f.E)}px)`,
        `rotateX(${0.22 * Math.sin(2 * Math.PI * (1 - f.E)) * (1 - f.E)}rad)`,
        `rotateY(${2.5 * Math.PI * (1 - f.E)}rad)`,
        `scale(${(0.18 + 0.82 * f.G) * (1 + 0.06 * Math.sin(Math.PI * f.P))})`,
      ].join(' ');
  const Q = 0.95 * S * (1 - f.R);
  const discs = still
    ? []
    : [0, 1, 2, 3, 4, 5].map((i) => {
        const v = (i * Math.PI) / 3;
        const w = 4 * Math.PI * f.O + v;
        const a = Math.min(1, Math.max(0, f.F * (1 - f.R)));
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
              boxShadow: `0 0 10px ${color}`,
              transform: `translate(${Q * Math.cos(w) - d / 2}px, ${0.28 * Q * Math.sin(w + v) - d / 2}px)`,
            }}
          />
        );
      });
  const rise = still ? 0.42 * S : 0.42 * S * f.U;
  return (
    <div
      className="nl-intro-stage"
      style={{
        background: `radial-gradient(circle, color-mix(in srgb, var(--nl-page-bg-solid) ${100 - 10 * f.M}%, var(--nl-primary)) 0%, var(--nl-page-bg-solid) 90%)`,
      }}
    >
      <div className="nl-intro-group" style={{ width: 2.2 * S, height: 2.2 * S, transform: `translateY(${-rise}px)` }}>
        <span
          className="nl-intro-glow"
          style={{
            background: `radial-gradient(circle, color-mix(in srgb, var(--nl-primary) ${24 * f.M}%, transparent) 0%, transparent 62%)`,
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
        <img
          className="nl-intro-mark"
          src="assets/images/nolari_mark.png"
          alt=""
          style={{ width: S, opacity: still ? 1 : f.F, transform: markTransform }}
        />
      </div>
      {(still || f.U > 0) && (
        <div
          className="nl-intro-name"
          dir="ltr"
          style={{ transform: `translateY(${0.92 * S - rise}px)`, fontSize: 0.27 * S }}
        >
          <div className="nl-intro-letters" style={{ backgroundImage: sweepGradient(`${ORANGE}BF`, f.W) }}>
            {[...NAME].map((ch, i) => {
              const p = f.letters[i] ?? 1;
              return (
                <span
                  key={i}
                  style={{
                    opacity: Math.min(1, Math.max(0, p)),
                    transform: `perspective(667px) translateY(${0.7 * 0.27 * S * (1 - p)}px) rotateX(${-1.35 * (1 - p)}rad)`,
                  }}
                >
                  {ch}
                </span>
              );
            })}
          </div>
          <div className="nl-intro-underline-box" style={{ width: 1.15 * S }}>
            <span className="nl-intro-underline" style={{ width: 1.15 * S * f.L }} />
          </div>
          <div
            className="nl-intro-tagline"
            style={{ opacity: f.T, letterSpacing: 0.8 + 2.4 * f.T, transform: `translateY(${6 * (1 - f.T)}px)` }}
          >
            REAL ESTATE OPERATIONS
          </div>
        </div>
      )}
    </div>
  );
}
