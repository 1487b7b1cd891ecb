/*
 * Draws a menu of portal pages and personal settings under a bar that names the signed-in user.
 * Identity comes from the shell's bootstrap answer when there is one and otherwise from the stored
 * Session, and the same lookup decides whether the manager-only row appears. Rows are plain data
 * objects that one local function turns into elements, so array order is screen order. Language,
 * look and clock format are read while rendering, so a change to them shows only after another
 * render.
 */
import type { ReactNode } from 'react';
import { Lang, tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { ProLook } from '@/core/look';
import { Session } from '@/core/session';
import { readableOnCard } from '@/core/theme/apply';
import { material, type Glyph } from '@/core/theme/icons';
import { proWallById, proWallLabel } from '@/core/theme/wallpaper';
import { useBusy } from '@/core/useBusy';
import { useRedraw } from '@/core/useRedraw';
import { showChangePasswordDialog } from '@/widgets/home/SettingsDialogs';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { MpScaffold, MpTopBar } from '@/widgets/maintenance/MpFrame';
import { MpGlyph, MpPanel, MpPanelTitle, MpRow, MpRows } from '@/widgets/maintenance/MpPanels';
import { mpUse24Hour } from '@/widgets/maintenance/mpFormats';
import { MpIcons } from '@/widgets/maintenance/mpIcons';
import type { MaintenanceShellDataValue } from '@/widgets/maintenance_portal/shellData';
import { MpInitial } from './homeParts';
import { showMpLanguageSheet } from './MpLanguageSheet';
import './more.css';

/** The red of destructive texts, readable on either scheme. */
export const StatusColorInk = { red: (dark: boolean) => (dark ? '#F87171' : '#B91C1C') };

/**
 * Without a bootstrap the role stays undefined, since nothing in Session is asked for it here. The
 * `manager` flag is stricter than the role text: a user with `isManager` true but no company in
 * the bootstrap reads as "Manager" and still gets `manager` false, so the team row stays hidden.
 */
export function mpMoreNames(data: MaintenanceShellDataValue) {
  const b = data.bootstrap;
  const name = b ? b.user.name.trim() : Session.userName.trim();
  // Session also steps in when a bootstrap exists but has no company name. Because of `??`, an
  // empty string from the bootstrap counts as a name and does not fall through.
  const company = (b?.company?.name ?? Session.maintenanceCompanyName ?? '').trim();
  const role = b ? (b.user.isManager ? tr('مدير', 'Manager') : tr('موظف', 'Staff')) : undefined;
  return { name, company, role, manager: b?.company !== undefined && b.user.isManager };
}

/**
 * Joins mode and wallpaper into one subtitle, such as "Dark · Your photo". A mode other than light
 * or dark reads as "Auto".
 */
function appearanceText(): string {
  const mode = Session.appearanceMode;
  const a = mode === 'light' ? tr('فاتح', 'Light') : mode === 'dark' ? tr('داكن', 'Dark') : tr('تلقائي', 'Auto');
  const slot = ProLook.slot;
  // A chosen slot counts as the user's photo only while ProLook has a file for it. With no slot,
  // or a slot without a file, the label of the preset is shown instead.
  const wall = slot !== undefined && ProLook.fileFor(slot) !== undefined ? tr('صورتك', 'Your photo') : proWallLabel(proWallById(ProLook.preset));
  return `${a} · ${wall}`;
}

/**
 * One menu row as data. The `id` is both the React key and the end of the test id ("team" gives
 * `mp-more-team`), so keep it unique across both lists.
 */
interface Item {
  id: string;
  colour: string;
  icon: Glyph;
  title: string;
  subtitle: string;
  run: () => void;
}

/** The last tab: who is signed in, the company's pages, the user's settings and signing out. */
export function MpMoreScreen({ shell: data }: { shell: MaintenanceShellDataValue }) {
  const shell = useShell();
  const redraw = useRedraw();
  const out = useBusy();
  const { name, company, role, manager } = mpMoreNames(data);
  // Forward points left in Arabic, where the page reads from right to left.
  const chevron = <KitIcon icon={Lang.code === 'ar' ? MpIcons.chevronLeft() : MpIcons.chevronRight()} size={20} color="var(--nl-on-surface-variant)" />;
  const row = (i: Item): ReactNode => <MpRow key={i.id} title={i.title} subtitle={i.subtitle} leading={<MpGlyph icon={i.icon} color={i.colour} size={36} />} trailing={chevron} onTap={i.run} data-testid={`mp-more-${i.id}`} />;

  // The conditional spread adds the team row first for managers and nothing for others, who see
  // Reports alone.
  const companyItems: Item[] = [
    ...(manager ? [{ id: 'team', colour: '#2563EB', icon: material('groups'), title: tr('فريقي', 'My team'), subtitle: tr('الفنيين وتوزيع الطلبات', 'Technicians and routing'), run: () => void shell.open('maintenance_portal.team') }] : []),
    { id: 'report', colour: '#7C3AED', icon: material('insert_chart'), title: tr('التقارير', 'Reports'), subtitle: tr('أعمال الشهر والمعاد', "The month's work and timing"), run: () => void shell.open('maintenance_portal.report') },
  ];
  const mine: Item[] = [
    {
      id: 'signature',
      colour: '#16A34A',
      icon: material('draw'),
      title: tr('توقيعي', 'My signature'),
      subtitle: data.bootstrap?.canSetSigningMode ? tr('توقيعك وطريقة توقيع الطلبات', 'Your signature and how requests are signed') : tr('ارسم توقيعك مرة واحدة', 'Draw your signature once'),
      run: () => void shell.open('maintenance_portal.mySignature'),
    },
    { id: 'notifications', colour: '#EA580C', icon: material('notifications'), title: tr('الإشعارات', 'Notifications'), subtitle: tr('ما يصل إلى هاتفك', 'What reaches your phone'), run: () => void shell.withUnauthorized(data.goToLogin).open('home.notificationSettings') },
    {
      id: 'language',
      colour: '#0D9488',
      icon: material('language'),
      title: tr('اللغة والوقت', 'Language & time'),
      subtitle: `${Lang.code === 'ar' ? 'العربية' : 'English'} · ${mpUse24Hour() ? tr('24 ساعة', '24-hour') : tr('12 ساعة', '12-hour')}`,
      // The subtitle of this row, like the other texts here, is computed during render. The redraw
      // once the sheet's promise resolves makes them pick up a new language or clock format.
      run: () => void showMpLanguageSheet().then(() => redraw()),
    },
    { id: 'appearance', colour: '#DB2777', icon: material('palette'), title: tr('المظهر والخلفية', 'Appearance & wallpaper'), subtitle: appearanceText(), run: () => void shell.open('maintenance_portal.appearance') },
    { id: 'password', colour: '#475569', icon: material('key'), title: tr('كلمة المرور', 'Password'), subtitle: tr('تغيير', 'Change'), run: () => void showChangePasswordDialog() },
  ];

  // Empty parts are dropped before joining, so a user with a role but no company reads "Staff"
  // with no dangling separator, and with neither the subtitle is empty.
  const subtitle = [role ?? '', company].filter((p) => p !== '').join(' · ');
  // With no name known, the title falls back to "More" and the initial is taken from the company.
  const bar = <MpTopBar title={name === '' ? tr('المزيد', 'More') : name} subtitle={subtitle} leading={<MpInitial text={name === '' ? company : name} />} />;
  // Read from the root element on each render. Toggling the class does not itself redraw this
  // screen, so the sign-out colour follows at the next render.
  const dark = document.documentElement.classList.contains('nl-dark');
  return (
    <MpScaffold topBar={bar} data-testid="mp-more">
      <MpPanel data-testid="mp-more-company">
        <MpPanelTitle title={tr('الشركة', 'Company')} />
        <MpRows>{companyItems.map(row)}</MpRows>
      </MpPanel>
      <MpPanel data-testid="mp-more-mine">
        <MpPanelTitle title={tr('حسابي', 'My account')} />
        <MpRows>{mine.map(row)}</MpRows>
      </MpPanel>
      <MpPanel>
        <MpRow
          title={tr('تسجيل الخروج', 'Sign out')}
          titleColor={readableOnCard(StatusColorInk.red(dark))}
          leading={<MpGlyph icon={MpIcons.logout()} color="#DC2626" size={36} />}
          onTap={() => void out.run(() => data.logout())}
          data-testid="mp-more-logout"
        />
      </MpPanel>
    </MpScaffold>
  );
}
