import { createContext, useContext, type ReactNode } from 'react';
import { isNativePlatform } from './platform/native';
import { TextZoomPlatform } from './platform/textZoom';

/** A sheet or dialog held by the root, above whichever page is shown; `close` removes it. */
export interface Overlay {
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
  readonly close: () => void;
}

/**
 * What screens may ask of the root view. `refresh` rebuilds everything under
 * the root (theme, locale, direction, text size, login or shell); `version`
 * grows with each refresh so components that read choices outside React state
 * can depend on it. `present` shows an overlay that outlives the page that
 * opened it (a language change rebuilds that page) and completes when it closes.
 */
export interface MorvekAppState {
  readonly version: number;
  refresh(): void;
  present(render: (close: () => void) => ReactNode): Promise<void>;
}

const noRoot: MorvekAppState = { version: 0, refresh: () => {}, present: () => Promise.resolve() };

export const MorvekAppContext = createContext<MorvekAppState>(noRoot);

/** The nearest root above; outside one, a root whose refresh does nothing. */
export function useMorvekAppState(): MorvekAppState {
  return useContext(MorvekAppContext);
}

/** The device's text size times the user's choice, held within 0.5 to 2.0. */
export function textScaleFor(deviceScale: number | undefined, fontScaleFactor: number): number {
  const device = deviceScale !== undefined && Number.isFinite(deviceScale) && deviceScale > 0 ? deviceScale : 1.0;
  const scale = device * fontScaleFactor;
  return Math.min(2.0, Math.max(0.5, Math.round(scale * 1e6) / 1e6));
}

/** Text-size seams: the device's own scale, and how a scale is put in force. */
export const TextScaleSeams = {
  /** The device's scale of a 1.0 text size; undefined when the platform gives none. */
  async deviceTextScale(): Promise<number | undefined> {
    if (!isNativePlatform()) return undefined;
    try {
      return await TextZoomPlatform.preferred();
    } catch {
      return undefined;
    }
  },
  /**
   * On a device the web view's text zoom is replaced by the scale, so the
   * system size is not applied twice; in a browser the root font size carries it.
   */
  apply(scale: number): void {
    if (isNativePlatform()) {
      void TextZoomPlatform.set(scale).catch(() => undefined);
      return;
    }
    document.documentElement.style.fontSize = scale === 1 ? '' : `${scale * 100}%`;
  },
};
