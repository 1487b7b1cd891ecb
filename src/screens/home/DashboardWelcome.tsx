/*
 * Draws the top of the home tab: the greeting with its round buttons and search field, and the row
 * of shortcut tiles. Neither part keeps state; both work from the dashboard props, and a tap calls
 * one of the callbacks in them. The tiles follow the shortcut keys read at render time, each key
 * being turned into an action by a chain of checks.
 */
import {
  homeShortcutIcon,
  homeShortcutLabel,
  currentHomeShortcuts,
  isAgentsShortcut,
  isMyCardShortcut,
  isMyEarningsShortcut,
  isMyStandupShortcut,
  isParkingShortcut,
  isReportsShortcut,
  isTeamActivityShortcut,
} from '@/services/navConfig';
import { tr } from '@/core/lang';
import { isProBrand } from '@/core/theme/brand';
import { cssHex, withAlpha } from '@/core/theme/color';
import { material, type Glyph } from '@/core/theme/icons';
import { proWallInk, proWallInkShadow } from '@/core/theme/wallpaper';
import { NolariCircleButton, NolariSearchField, NolariTile, type KitStyle, type NolariTone } from '@/widgets/kit';
import type { DashboardBodyProps } from './dashboardOpeners';
import './dashboard.css';
import { ServerText } from '@/widgets/kit/bidi';

/** The greeting's lines: on pro written in the wallpaper's ink with its shadow. */
function welcomeInk(): { hello: KitStyle; name: KitStyle } {
  // Other brands return here, before any wallpaper ink is read; the greeting falls back to the
  // plain surface colour if its own variable is not set.
  if (!isProBrand()) return { hello: { color: 'var(--nl-on-surface-variant, var(--nl-on-surface))' }, name: { color: 'var(--nl-on-surface)' } };
  const ink = proWallInk();
  const s = proWallInkShadow();
  // CSS order is x, y, blur, colour: dx 0, dy 1 and blur 3 give "0px 1px 3px" and then the colour.
  const textShadow = `${s.dx}px ${s.dy}px ${s.blur}px ${cssHex(s.color)}`;
  return { hello: { color: cssHex(withAlpha(ink, 0.8)), textShadow }, name: { color: cssHex(ink), textShadow } };
}

export function WelcomeHeader({ data, onOpenLeadPipeline, onOpenSettings, onReload, onOpenNotifications, onOpenSearch }: DashboardBodyProps) {
  const ink = welcomeInk();
  // A name of spaces only trims to empty, and the heading then reads "Dashboard" instead of a
  // blank line.
  const name = data.userName.trim();
  // Each key serves as both React key and test id, so it must be unique in this list. An entry
  // without a dot passes false to its button.
  const buttons: { ar: string; en: string; icon: Glyph; onClick: () => void; key: string; dot?: true }[] = [
    { ar: 'شغلي اليوم', en: 'My day', icon: material('track_changes'), onClick: onOpenLeadPipeline, key: 'home-open-pipeline' },
    { ar: 'الإعدادات', en: 'Settings', icon: material('settings'), onClick: onOpenSettings, key: 'home-settings' },
    { ar: 'تحديث', en: 'Refresh', icon: material('refresh'), onClick: onReload, key: 'home-refresh' },
    { ar: 'الإشعارات', en: 'Notifications', icon: material('notifications'), onClick: onOpenNotifications, key: 'home-notifications', dot: true },
  ];
  return (
    <div className="nl-dash-welcome" data-testid="home-welcome">
      <div className="nl-dash-welcome-row">
        <div className="nl-dash-welcome-texts">
          <div className="nl-dash-welcome-hello" style={ink.hello}>
            {tr('أهلاً بعودتك', 'Welcome back')}
          </div>
          <div className="nl-dash-welcome-name" style={ink.name} data-testid="home-user-name">
            {name === '' ? tr('لوحة التحكم', 'Dashboard') : <ServerText text={name} />}
          </div>
        </div>
        {buttons.map((b) => (
          <NolariCircleButton
            key={b.key}
            icon={b.icon}
            tooltip={tr(b.ar, b.en)}
            onClick={() => b.onClick()}
            redDot={b.dot === true}
            data-testid={b.key}
          />
        ))}
      </div>
      <NolariSearchField
        className="nl-dash-search"
        hint={tr('ابحث عن عقد، وحدة، عميل…', 'Search contracts, units, clients…')}
        onClick={() => onOpenSearch()}
        data-testid="home-search"
      />
    </div>
  );
}

interface _QuickAction {
  readonly key: string;
  readonly label: string;
  readonly icon: Glyph;
  readonly onTap: () => void;
}

/**
 * Tones go by position in the row, not by shortcut, so moving a shortcut can change its colour.
 */
const QUICK_TONES: readonly NolariTone[] = ['brand', 'amber', 'pink', 'green'];

/** What a home shortcut opens: a screen of its own for the special keys, else the module's list. */
function _tapFor(key: string, p: DashboardBodyProps): () => void {
  // The first check that matches wins, and nothing opens until the returned function is called.
  if (isReportsShortcut(key)) return () => p.onOpenReports();
  if (isParkingShortcut(key)) return () => p.onOpenParking();
  if (key === 'bank-transfers') return () => p.onOpenBankTransfers();
  if (isTeamActivityShortcut(key)) return () => p.onOpenTeamActivity();
  if (isAgentsShortcut(key)) return () => p.onOpenAgents();
  if (isMyEarningsShortcut(key)) return () => p.onOpenMyEarnings();
  if (isMyStandupShortcut(key)) return () => p.onOpenMyStandup();
  if (isMyCardShortcut(key)) return () => p.onOpenMyCard();
  // A key that no check claims is passed on unchanged as the list to open, so a new special key
  // needs its check above this line.
  return () => p.onOpenList(key, '');
}

export function QuickActionsRow(props: DashboardBodyProps) {
  // The sections tile has its own action and comes first, so the row has one tile even when there
  // are no shortcuts.
  const actions: _QuickAction[] = [
    { key: 'sections', label: tr('كل الأقسام', 'All sections'), icon: material('grid_view'), onTap: () => props.onOpenSections() },
    ...currentHomeShortcuts().map((key) => ({ key, label: homeShortcutLabel(key), icon: homeShortcutIcon(key), onTap: _tapFor(key, props) })),
  ];
  // The index in the React key keeps a repeated shortcut distinct, as in "1:clients" and
  // "3:clients". Tones wrap around: the fifth tile has i = 4, and 4 % 4 = 0 gives brand again. The
  // remainder stays inside the non-empty tone list, which is what the "!" relies on.
  return (
    <div className="nl-dash-quick" data-testid="home-quick-actions">
      {actions.map((a, i) => (
        <_QuickActionButton key={`${i}:${a.key}`} action={a} tone={QUICK_TONES[i % QUICK_TONES.length]!} />
      ))}
    </div>
  );
}

function _QuickActionButton({ action, tone }: { action: _QuickAction; tone: NolariTone }) {
  return <NolariTile icon={action.icon} label={action.label} tone={tone} onClick={action.onTap} data-testid={`home-quick-${action.key}`} />;
}
