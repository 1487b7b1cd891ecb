import { useMemo } from 'react';
import { tr } from '@/core/lang';
import { qrSquares } from '@/core/qrImage';

const SIZE = 208;
const QUIET = 10;

/** The card's code on a white plate: black square modules, level L, a 10 px quiet zone. */
export function CardQrCode({ text, 'data-testid': testId }: { text: string; 'data-testid'?: string }) {
  const path = useMemo(() => {
    try {
      return qrSquares(text, SIZE, QUIET)
        .map((s) => `M${s.x} ${s.y}h${s.w}v${s.h}h${-s.w}z`)
        .join('');
    } catch {
      // Too long for any version: the plate stays white rather than the screen failing.
      return '';
    }
  }, [text]);
  return (
    <div className="nl-att-qr-plate" data-testid="my-card-qr-plate">
      <svg
        data-testid={testId}
        role="img"
        aria-label={tr('رمز بطاقتي', 'My card QR code')}
        width={SIZE}
        height={SIZE}
        viewBox={`0 0 ${SIZE} ${SIZE}`}
        shapeRendering="crispEdges"
      >
        <rect width={SIZE} height={SIZE} fill="#ffffff" />
        <path d={path} fill="#000000" />
      </svg>
    </div>
  );
}
