import type { Glyph } from '../../core/theme/icons';

/** An icon given to a kit component: a glyph of the icon tables, or an image source (an ionicons icon). */
export type IconRef = Glyph | string;

// Only the files the icon tables and the kit draw are bundled, each as its own small
// asset (not inlined), so the entry chunk carries names and URLs, never the drawings.
// A glyph missing here draws the folder; glyphs.test.ts walks the tables to catch that.
const materialFiles = import.meta.glob<string>(
  [
    '/node_modules/@material-symbols/svg-400/outlined/{account_balance,account_balance_wallet,add,add-fill,add_circle,add_photo_alternate,apartment,arrow_back,arrow_drop_down,arrow_forward,assignment,attach_file,attach_file-fill,attach_money-fill,auto_awesome_motion,autorenew,backspace,badge,bookmark,broken_image,build,calendar_month,calendar_today,call,call_end,call_made,call_received,cancel,chat,check,check-fill,check_circle,check_circle-fill,checklist,chevron_left,chevron_right,close,close-fill,contact_phone,content_copy,crop,date_range,delete,description,done_all,done_all-fill,download,draw,edit,engineering,error,event,event_repeat,fact_check,filter_list-fill,fingerprint,fingerprint-fill,folder,folder_open,forum,grid_view,group,groups,groups_2,health_and_safety,help,home,home-fill,hourglass_bottom,image,inbox,info,insert_chart,inventory_2,key,keyboard_arrow_down,keyboard_arrow_up,language,language-fill,local_fire_department,local_parking,local_shipping,location_on,lock,logout-fill,mail,map,mark_email_read,mic,mobile_arrow_down,monitor_heart,more_vert,notifications,notifications-fill,notifications_active,notifications_active-fill,notifications_off,open_in_browser,open_in_browser-fill,open_in_new,open_in_new-fill,outbox,palette,payments,person,person_off,person_search,phone_callback,phone_in_talk,phone_missed,photo,photo_camera,picture_as_pdf,playlist_add,print,qr_code_2,qr_code_scanner-fill,query_stats,radar,radio_button_checked,radio_button_unchecked,rate_review,receipt_long,refresh,refresh-fill,report,running_with_errors,savings,schedule,search,search-fill,search_off,sell,send,settings,settings-fill,share,sms,sort-fill,stars_2,swap_horiz,task_alt,theater_comedy,timer,track_changes,trending_down-fill,trending_up-fill,trophy,tune,unfold_more,upload,upload_file,verified,view_kanban,vpn_key,warning,wb_sunny,work}.svg',
  ],
  { query: '?url&no-inline', import: 'default', eager: true, exhaustive: true },
);

const lucideFiles = import.meta.glob<string>(
  [
    '/node_modules/lucide-static/icons/{activity,app-window,arrow-up-down,banknote,bell,bookmark,boxes,briefcase,building-2,calendar,calendar-check,calendar-clock,calendar-days,calendar-range,camera,car,chart-column,chart-line,chart-pie,check,check-check,circle-alert,circle-check,circle-parking,clipboard-list,clock,construction,contact,door-open,download,drama,external-link,file-pen-line,file-signature,file-spreadsheet,file-text,file-x,files,folder,globe,hammer,handshake,hard-hat,heart-pulse,hourglass,house,id-card,image,inbox,info,kanban,key-round,landmark,layout-grid,life-buoy,list-checks,list-filter,list-todo,lock,log-out,mail,mail-check,map,map-pin,megaphone,message-circle,newspaper,package,palette,paperclip,pencil,phone,piggy-bank,plane,plus,printer,qr-code,radar,receipt,refresh-cw,repeat,scan-line,scroll-text,search,settings,share-2,shield-check,shopping-cart,sparkles,sun,tag,target,timer,trash-2,trending-down,trending-up,triangle-alert,truck,upload,user,user-round-check,users,users-round,vault,wallet,wand-sparkles,warehouse,wrench,x}.svg',
  ],
  { query: '?url&no-inline', import: 'default', eager: true, exhaustive: true },
);

/** File name (without ".svg") to its URL. */
function byFileName(files: Record<string, string>): ReadonlyMap<string, string> {
  const out = new Map<string, string>();
  for (const [path, url] of Object.entries(files)) out.set(path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), url);
  return out;
}

const materialUrls = byFileName(materialFiles);
const lucideUrls = byFileName(lucideFiles);

/**
 * Material icon names that Material Symbols spells differently or dropped, with the
 * closest symbol. `outline` marks names that are outline drawings in either style
 * (work_outline, bookmark_border …), so they never take the filled file.
 */
const MATERIAL_ALIASES: Readonly<Record<string, { readonly name: string; readonly outline?: true }>> = {
  auto_awesome: { name: 'stars_2' },
  expand_more: { name: 'keyboard_arrow_down' },
  system_update: { name: 'mobile_arrow_down' },
  emoji_events: { name: 'trophy' },
  assessment: { name: 'insert_chart' },
  phone: { name: 'call' },
  email: { name: 'mail' },
  camera_alt: { name: 'photo_camera' },
  warning_amber: { name: 'warning', outline: true },
  notifications_none: { name: 'notifications', outline: true },
  work_outline: { name: 'work', outline: true },
  bookmark_border: { name: 'bookmark', outline: true },
  person_outline: { name: 'person', outline: true },
  error_outline: { name: 'error', outline: true },
  check_circle_outline: { name: 'check_circle', outline: true },
  delete_outline: { name: 'delete', outline: true },
  lock_outline: { name: 'lock', outline: true },
  info_outline: { name: 'info', outline: true },
};

/** The Material Symbols file name of a glyph: outlined files are "name.svg", filled ones "name-fill.svg". */
export function materialFileName(name: string, outlined: boolean): string {
  const alias = Object.hasOwn(MATERIAL_ALIASES, name) ? MATERIAL_ALIASES[name] : undefined;
  const symbol = alias?.name ?? name;
  return outlined || alias?.outline ? symbol : `${symbol}-fill`;
}

/** The bundled file of exactly this glyph (its own name and style), or nothing when it is not bundled. */
export function glyphFile(glyph: Glyph): string | undefined {
  if (glyph.font === 'lucide') return lucideUrls.get(glyph.name);
  return materialUrls.get(materialFileName(glyph.name, glyph.outlined));
}

/**
 * The drawing of a glyph: its own file, else the same name in the other style,
 * else the folder of its set. An image source passes through unchanged.
 */
export function iconSrc(icon: IconRef): string {
  if (typeof icon === 'string') return icon;
  if (icon.font === 'lucide') return lucideUrls.get(icon.name) ?? lucideUrls.get('folder')!;
  return (
    glyphFile(icon) ?? materialUrls.get(materialFileName(icon.name, !icon.outlined)) ?? materialUrls.get('folder')!
  );
}
