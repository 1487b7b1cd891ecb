import jsQR from 'jsqr';
import { GateScannerPermission } from './gateScannerPermission';
import { CameraPlatform } from './platform/camera';

/** A live camera that reads QR codes into its video element. */
export interface QrCamera {
  /** Starts the camera into the attached video; fails when the camera cannot be opened. */
  start(): Promise<void>;
  /** Stops the camera; never fails. */
  stop(): Promise<void>;
  /** Where the preview is drawn; the camera starts once it has one. */
  attach(video: HTMLVideoElement | null): void;
  /** The codes of each detection that differ from the previous one's, in order. */
  onCodes(listener: ((codes: string[]) => void) | undefined): void;
  /** A failure of the camera after it started. */
  onError(listener: ((e: unknown) => void) | undefined): void;
  dispose(): void;
}

const SCAN_EVERY_MS = 120;
/** About 0.6 s without any code, so one badly read frame does not count as the code leaving. */
const GONE_AFTER_FRAMES = 5;

/** The QR codes found in one frame; jsQR finds at most one. */
export function decodeFrame(data: Uint8ClampedArray, width: number, height: number): string[] {
  const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
  return code ? [code.data] : [];
}

/** The back camera read by jsQR, reporting a detection only when its codes differ from the last reported ones. */
class MediaQrCamera implements QrCamera {
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private last: string[] = [];
  private emptyFrames = 0;
  private codes: ((codes: string[]) => void) | undefined;
  private error: ((e: unknown) => void) | undefined;
  private canvas: HTMLCanvasElement | undefined;
  private disposed = false;
  private starting: Promise<void> | undefined;

  attach(video: HTMLVideoElement | null): void {
    this.video = video;
    if (video && !this.stream && !this.disposed) this.start().catch((e: unknown) => this.error?.(e));
  }

  onCodes(listener: ((codes: string[]) => void) | undefined): void {
    this.codes = listener;
  }

  onError(listener: ((e: unknown) => void) | undefined): void {
    this.error = listener;
  }

  start(): Promise<void> {
    if (this.stream || this.disposed) return Promise.resolve();
    // A start while one runs is the same start.
    this.starting ??= (async () => {
      try {
        const stream = await CameraPlatform.open('environment');
        if (this.disposed) {
          for (const t of stream.getTracks()) t.stop();
          return;
        }
        this.stream = stream;
        const v = this.video;
        if (v) {
          v.srcObject = stream;
          v.muted = true;
          v.playsInline = true;
          await v.play().catch(() => undefined);
        }
        this.loop();
      } finally {
        this.starting = undefined;
      }
    })();
    return this.starting;
  }

  private loop(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.stream) return;
      try {
        this.scanFrame();
      } catch (e) {
        this.error?.(e);
      }
      this.loop();
    }, SCAN_EVERY_MS);
  }

  private scanFrame(): void {
    const v = this.video;
    if (!v || v.readyState < 2 || v.videoWidth === 0) return;
    const w = v.videoWidth;
    const h = v.videoHeight;
    this.canvas ??= document.createElement('canvas');
    const c = this.canvas;
    if (c.width !== w) c.width = w;
    if (c.height !== h) c.height = h;
    const g = c.getContext('2d', { willReadFrequently: true });
    if (!g) return;
    g.drawImage(v, 0, 0, w, h);
    const codes = decodeFrame(g.getImageData(0, 0, w, h).data, w, h);
    if (codes.length === 0) {
      // A code that has been out of view for a moment may be reported again when it comes back.
      if (++this.emptyFrames >= GONE_AFTER_FRAMES) this.last = [];
      return;
    }
    this.emptyFrames = 0;
    if (codes.length === this.last.length && codes.every((x, i) => x === this.last[i])) return;
    this.last = codes;
    this.codes?.(codes);
  }

  async stop(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const s = this.stream;
    this.stream = undefined;
    if (s) for (const t of s.getTracks()) t.stop();
    if (this.video) this.video.srcObject = null;
  }

  dispose(): void {
    this.disposed = true;
    void this.stop();
    this.codes = undefined;
    this.error = undefined;
  }
}

/** The scanner's platform steps; tests and other platform layers replace them. */
export const QrScanner = {
  qrCreateCamera: (): QrCamera => new MediaQrCamera(),
  qrCameraPermissionGranted: (): Promise<boolean> => CameraPlatform.granted(),
  qrRequestCameraPermission: (): Promise<boolean> => CameraPlatform.request(),
};

/**
 * Whether the camera may be used: the system is asked once per session,
 * later views only read the status. Any failure is a refusal.
 */
export async function askQrCameraPermission(): Promise<boolean> {
  try {
    if (GateScannerPermission.requested) return await QrScanner.qrCameraPermissionGranted();
    GateScannerPermission.requested = true;
    return await QrScanner.qrRequestCameraPermission();
  } catch {
    return false;
  }
}
