/*
 * Draws the frame around Home and its slots: an optional title bar with shortcut buttons, two
 * banners, and the pages stacked below. HomeFrame holds no state of its own; the current tab, the
 * title, connectivity and every tap handler come in as props. The unread count is the exception,
 * read by the badge inside the notifications button.
 */
import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { tr } from '@/core/lang';
import { HiddenScope } from '@/core/nav';
import { NotificationPoller } from '@/services/notificationPoller';
import { useNotifier } from '@/core/notifier';
import { material, type Glyph } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { ProWallpaperTransitions } from '@/widgets/kit/ProWallpaperTransitions';
import { OutboxBanner } from '@/widgets/session/OutboxBanner';
import { PendingCallsBanner } from '@/widgets/calls/PendingCallsBanner';

/** The unread count as the badge writes it; nothing below 1. */
export function unreadBadgeText(count: number): string | undefined {
  // Written as a negated `>=` so that NaN, which fails every comparison, also yields no badge;
  // `count < 1` would let it through.
  if (!(count >= 1)) return undefined;
  // The cap is tested before truncation: 12.7 gives '12', 99 gives '99' and 100 gives '99+'.
  return count > 99 ? '99+' : String(Math.trunc(count));
}

function UnreadBadge() {
  // The hook sits here rather than in HomeFrame, so a redraw it triggers stays within the badge
  // and leaves the pages alone.
  const text = unreadBadgeText(useNotifier(NotificationPoller.unread));
  if (text === undefined) return null;
  return (
    <span className="nl-home-badge" data-testid="home-unread-badge">
      {text}
    </span>
  );
}

function BarButton({ label, icon, onTap, testId, children }: { label: string; icon: Glyph; onTap: () => void; testId: string; children?: ReactNode }) {
  // The button shows only an icon, so the label serves as both tooltip and accessible name.
  // Children share the icon's host span, which is how the badge gets attached to it.
  return (
    <IonButton data-testid={testId} title={label} aria-label={label} onClick={onTap}>
      <span className="nl-home-badge-host">
        <KitIcon icon={icon} size={24} />
        {children}
      </span>
    </IonButton>
  );
}

interface HomeFrameProps {
  /** The slot's title bar; none on Home and on the slots that draw their own. */
  title: string | undefined;
  /** Home and the slots, kept alive side by side; only the current one shows. */
  pages: readonly { key: string; node: ReactNode }[];
  /**
   * Index into `pages`, not a key. When the list changes length or order, this must change with
   * it; an index outside the list leaves every page hidden.
   */
  tab: number;
  online: boolean;
  onOpenDrafts: () => void;
  onOpenLeadPipeline: () => void;
  onOpenNotifications: () => void;
  onOpenSearch: () => void;
  onOpenSettings: () => void;
}

/** The shell's first page: the slot's title bar, the banners and the tabs. */
export function HomeFrame({ title, pages, tab, online, onOpenDrafts, onOpenLeadPipeline, onOpenNotifications, onOpenSearch, onOpenSettings }: HomeFrameProps) {
  // Every page is rendered whichever tab is current, so its state and scroll container survive a
  // switch; `p.key` must stay stable for that to hold. The others are hidden, inert and out of the
  // accessibility tree, and `|| undefined` leaves aria-hidden off the shown one. Only an undefined
  // title removes the bar, an empty string does not; without the bar, the banners take over the
  // top safe-area padding so that content stays clear of the status bar.
  return (
  <ProWallpaperTransitions className="nl-home-frame" data-testid="home-frame">
    {title !== undefined && (
      <IonHeader className="nl-home-frame-bar">
        <IonToolbar>
          <IonTitle className="nl-home-frame-title" data-testid="home-slot-title">
            {title}
          </IonTitle>
          <IonButtons slot="end">
            <BarButton label={tr('شغلي اليوم', 'My day')} icon={material('track_changes')} onTap={onOpenLeadPipeline} testId="open-lead-pipeline" />
            <BarButton label={tr('الإشعارات', 'Notifications')} icon={material('notifications')} onTap={onOpenNotifications} testId="home-bar-notifications">
              <UnreadBadge />
            </BarButton>
            <BarButton label={tr('بحث', 'Search')} icon={material('search')} onTap={onOpenSearch} testId="home-bar-search" />
            <BarButton label={tr('الإعدادات', 'Settings')} icon={material('settings')} onTap={onOpenSettings} testId="home-bar-settings" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
    )}
    <div className="nl-home-frame-banners" style={title !== undefined ? undefined : { paddingBlockStart: 'var(--ion-safe-area-top, 0px)' }}>
      <OutboxBanner online={online} onTap={onOpenDrafts} />
      <PendingCallsBanner />
    </div>
    <div className="nl-home-tabs">
      {pages.map((p, i) => (
        <div
          key={p.key}
          className="nl-home-tab"
          data-testid={`home-tab-${i}`}
          hidden={i !== tab}
          inert={i !== tab}
          aria-hidden={i !== tab || undefined}
        >
          <HiddenScope hidden={i !== tab}>{p.node}</HiddenScope>
        </div>
      ))}
    </div>
  </ProWallpaperTransitions>
  );
}
