import { TextZoom } from '@capacitor/text-zoom';

/** The web view's text zoom on a device. */
export const TextZoomPlatform = {
  /** The device's own text scale of a 1.0 size. */
  preferred: async (): Promise<number> => (await TextZoom.getPreferred()).value,
  /** Puts `scale` in force as the web view's zoom. */
  set: (scale: number): Promise<void> => TextZoom.set({ value: scale }),
};
