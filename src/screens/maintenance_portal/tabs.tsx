/*
 * Defines the portal's bottom tabs and chooses which of them a user gets. The tabs are module
 * constants, but label, icon and page are functions, so language and brand are read at each call
 * rather than once at import. maintenanceTabs picks from these constants, and a picked tab's page
 * function then builds its screen, either from the shell data or through a named route.
 */
import type { ReactNode } from 'react';
import type { MpBootstrap } from '@/api/maintenance_portal/records';
import { tr } from '@/core/lang';
import { RouteView } from '@/core/nav';
import { isProBrand } from '@/core/theme/brand';
import { lucide, material, type Glyph } from '@/core/theme/icons';
import type { MaintenanceShellDataValue } from '@/widgets/maintenance_portal/shellData';
import { MpHomeScreen } from './MpHomeScreen';
import { MpMoreScreen } from './MpMoreScreen';
import { MyMaintenanceScreen } from './MyMaintenanceScreen';

/** One bottom tab of the portal. */
export interface MaintenanceTab {
  readonly id: string;
  readonly label: () => string;
  readonly icon: () => Glyph;
  readonly page: (data: MaintenanceShellDataValue) => ReactNode;
}

/**
 * The brand test sits inside the returned function, so it runs each time the icon is asked for;
 * only the fallback glyph is built at import.
 */
const proOr = (code: number, g: Glyph) => () => (isProBrand() ? lucide(code) : g);

// Each page carries its tab's own key; the wrapper takes no box, so the page lays out as before.
const keyed = (id: string, page: ReactNode) => (
  <div className="nl-mp-tab-key" data-testid={`mp-tab-${id}`}>
    {page}
  </div>
);

const HOME: MaintenanceTab = { id: 'home', label: () => tr('الرئيسية', 'Home'), icon: () => material('home'), page: (d) => keyed('home', <MpHomeScreen shell={d} />) };
const WORK: MaintenanceTab = { id: 'work', label: () => tr('الطلبات', 'Requests'), icon: proOr(0xe184, material('list')), page: (d) => keyed('work', <MyMaintenanceScreen shell={d} />) };
const QUOTES: MaintenanceTab = { id: 'quotes', label: () => tr('العروض', 'Quotes'), icon: () => material('bookmark'), page: () => keyed('quotes', <RouteView route="maintenance_portal.quotesTab" params={undefined} />) };
const ACCOUNT: MaintenanceTab = { id: 'account', label: () => tr('الحسابات', 'Accounts'), icon: proOr(0xe204, material('account_balance_wallet')), page: () => keyed('account', <RouteView route="maintenance_portal.accountTab" params={undefined} />) };
const MORE: MaintenanceTab = { id: 'more', label: () => tr('المزيد', 'More'), icon: proOr(0xe0b6, material('more_horiz')), page: (d) => keyed('more', <MpMoreScreen shell={d} />) };

/** The portal's tabs as the bootstrap allows: Quotes for a company user who sees money, Accounts with "can_account". */
export function maintenanceTabs(b: MpBootstrap | undefined): readonly MaintenanceTab[] {
  // A new array on each call, so the pushes never change a shared list. With no bootstrap yet,
  // both tests below fail and the result is home, work, more.
  const tabs = [HOME, WORK];
  if (b?.company !== undefined && b.user.seesMoney) tabs.push(QUOTES);
  if (b?.canAccount) tabs.push(ACCOUNT);
  tabs.push(MORE);
  return tabs;
}
