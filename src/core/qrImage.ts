import QRCode from 'qrcode';

/** One dark square of a drawn code, in pixels. */
export interface QrSquare {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** The modules of a code at error-correction level L, the version chosen by the length of the text. */
export function qrModules(text: string): { size: number; dark: (row: number, col: number) => boolean } {
  const code = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const { size, data } = code.modules;
  return { size, dark: (row, col) => data[row * size + col] === 1 };
}

/**
 * The dark modules of the text's code drawn into a `size` square with a white
 * `margin` round it. Module edges are rounded to whole pixels, so neighbouring
 * modules meet without a hairline gap whatever the module count.
 */
export function qrSquares(text: string, size: number, margin: number): QrSquare[] {
  const m = qrModules(text);
  const span = size - 2 * margin;
  const edge = (i: number) => margin + Math.round((i * span) / m.size);
  const out: QrSquare[] = [];
  for (let row = 0; row < m.size; row++) {
    for (let col = 0; col < m.size; col++) {
      if (!m.dark(row, col)) continue;
      const x = edge(col);
      const y = edge(row);
      out.push({ x, y, w: edge(col + 1) - x, h: edge(row + 1) - y });
    }
  }
  return out;
}

const PNG_MARGIN = 24;

function canvasOf(size: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(size, size);
  const c = document.createElement('canvas');
  c.width = size;
  c.height = size;
  return c;
}

async function pngOf(canvas: OffscreenCanvas | HTMLCanvasElement): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/png' });
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/** A square PNG of the text's code: white, black modules, a 24 px white margin. Nothing when drawing fails. */
async function realQrPngEncoder(text: string, size: number): Promise<Uint8Array | undefined> {
  try {
    const canvas = canvasOf(size);
    const g = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!g) return undefined;
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, size, size);
    g.fillStyle = '#000000';
    for (const s of qrSquares(text, size, PNG_MARGIN)) g.fillRect(s.x, s.y, s.w, s.h);
    const blob = await pngOf(canvas);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  } catch {
    return undefined;
  }
}

/** The QR image seam; tests replace `pngEncoder`. */
export const QrImage = {
  pngEncoder: realQrPngEncoder as (text: string, size: number) => Promise<Uint8Array | undefined>,
};
