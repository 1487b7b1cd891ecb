import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { usePageCovered } from '@/core/nav';
import './common.css';

export interface ScaleDownTextProps {
  text: string;
  /** The size the text is drawn at when it fits, in px. */
  fontSize: number;
  className?: string;
  style?: CSSProperties;
  /** A fixed direction for texts whose order must not follow the page (amounts). */
  dir?: 'ltr' | 'auto';
  'data-testid'?: string;
}

/**
 * One line of text made smaller (never larger) until it fits its width,
 * anchored at the start edge, so a long amount stays whole. The line takes the
 * direction of its own text, so an amount inside Arabic keeps its order.
 */
export function ScaleDownText({ text, fontSize, className, style, dir = 'auto', 'data-testid': testId }: ScaleDownTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  // A covered page is not painted: its texts are fitted again when it shows.
  const covered = usePageCovered();

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner || covered) return;
    const fit = () => {
      inner.style.fontSize = `${fontSize}px`;
      const room = outer.clientWidth;
      const needed = inner.scrollWidth;
      if (room > 0 && needed > room) inner.style.fontSize = `${(fontSize * room) / needed}px`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(fit);
    watch.observe(outer);
    return () => watch.disconnect();
  }, [text, fontSize, covered]);

  return (
    // The box is sized in the text's own size, so its room for marks and descenders fits the drawn line.
    <div ref={box} className={className ? `nl-scale-down ${className}` : 'nl-scale-down'} style={{ fontSize: `${fontSize}px`, ...style }} data-testid={testId}>
      <span ref={line} className="nl-scale-down-line" dir={dir} style={{ fontSize: `${fontSize}px` }}>
        {text}
      </span>
    </div>
  );
}
