import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import type { MorvekAppState, Overlay } from '@/core/appRoot';

/**
 * What the app's root gives its pages, held by the gallery: a refresh that
 * redraws the whole gallery (the wallpaper behind it included) and overlays
 * drawn above it, so pages opened here behave as they do in the app.
 */
export function useGalleryRoot(): { root: MorvekAppState; overlays: ReactNode } {
  const [version, setVersion] = useState(0);
  const [list, setList] = useState<readonly Overlay[]>([]);
  const nextId = useRef(0);
  const refresh = useCallback(() => setVersion((v) => v + 1), []);
  const present = useCallback(
    (render: Overlay['render']) =>
      new Promise<void>((resolve) => {
        const id = ++nextId.current;
        const close = () => {
          setList((now) => now.filter((o) => o.id !== id));
          resolve();
        };
        setList((now) => [...now, { id, render, close }]);
      }),
    [],
  );
  const root = useMemo<MorvekAppState>(() => ({ version, refresh, present }), [version, refresh, present]);
  const overlays = list.map((o) => <OverlaySlot key={o.id} overlay={o} version={version} />);
  return { root, overlays };
}

// The version is a prop so a refresh redraws every overlay too.
function OverlaySlot({ overlay }: { overlay: Overlay; version: number }) {
  return <>{overlay.render(overlay.close)}</>;
}
