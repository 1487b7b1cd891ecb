import { useEffect, useRef, type ChangeEvent } from 'react';

/**
 * A slider that stores each new whole value locally while the thumb moves
 * and sends the value to the server once, when the thumb is let go.
 */
export function LiveSlider({
  testId,
  label,
  max,
  value,
  onLive,
  onDone,
}: {
  testId: string;
  label: string;
  max: number;
  value: number;
  onLive: (v: number) => void;
  onDone: (v: number) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  // React's onChange is the native "input" event; the native "change" event is the release.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const release = () => done.current(Math.round(Number(el.value)));
    el.addEventListener('change', release);
    return () => el.removeEventListener('change', release);
  }, []);
  return (
    <>
      <div className="nl-wp-slider-head">
        <h3 className="nl-wp-card-title">{label}</h3>
        <span className="nl-wp-value" dir="ltr" data-testid={`${testId}-value`}>
          {value}
        </span>
      </div>
      <input
        ref={input}
        className="nl-wp-slider"
        type="range"
        min={0}
        max={max}
        step={1}
        value={value}
        aria-label={label}
        data-testid={testId}
        onChange={(e: ChangeEvent<HTMLInputElement>) => {
          const v = Math.round(Number(e.target.value));
          if (Number.isFinite(v) && v !== value) onLive(v);
        }}
      />
    </>
  );
}
