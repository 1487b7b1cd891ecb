import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { tr } from '@/core/lang';
import { Connectivity, isOnline, type ConnectivityStream } from '@/core/platform/connectivity';

const stripStyle: CSSProperties = {
  background: '#FFC107',
  color: '#3E2723',
  textAlign: 'center',
  fontSize: '0.875rem',
  fontWeight: 500,
  paddingBlockStart: 'calc(env(safe-area-inset-top, 0px) + 6px)',
  paddingBlockEnd: '6px',
  paddingInline: '12px',
  flex: 'none',
  // Above the pro brand's wallpaper layer, which is positioned and would otherwise paint over it.
  position: 'relative',
  zIndex: 1,
};

/** The strip itself: nothing online; amber "No internet connection" offline. */
function OfflineBannerView({ online }: { online: boolean }) {
  if (online) return null;
  return (
    <div data-testid="offline-banner" role="status" style={stripStyle}>
      {tr('لا يوجد اتصال بالإنترنت', 'No internet connection')}
    </div>
  );
}

// Read at subscription: tests and the platform may swap the stream after this module loads.
const appConnectivity = (): ConnectivityStream => Connectivity.source;

/** Follows the connectivity stream; online until its first event says otherwise. */
function useOnline(source: () => ConnectivityStream = appConnectivity): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let live = true;
    const off = source()((event) => {
      if (live) setOnline(isOnline(event));
    });
    return () => {
      live = false;
      off();
    };
  }, [source]);
  return online;
}

/**
 * Wraps every page: while offline an amber strip sits above it, covering the
 * status bar, and the page below takes no top safe-area inset of its own.
 */
export function OfflineBanner({ children }: { children?: ReactNode }) {
  const online = useOnline();
  return (
    <div data-testid="offline-banner-frame" style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}>
      <OfflineBannerView online={online} />
      <div
        style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, ...(online ? {} : ({ '--ion-safe-area-top': '0px' } as CSSProperties)) }}
      >
        {children}
      </div>
    </div>
  );
}
