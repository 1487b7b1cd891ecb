import type { Glyph } from '@/core/theme/icons';
import { glyphFiles } from './glyphSource';

/** An icon given to a kit component: a glyph of the icon tables, or an image source (an ionicons icon). */
export type IconRef = Glyph | string;

// Only the files the icon tables and the kit draw are bundled, each as its own small
// asset (not inlined), so the entry chunk carries names and URLs, never the drawings.
// A glyph missing here draws the folder; glyphs.test.ts walks the tables to catch that.
const materialFiles = import.meta.glob<string>(
  [
    '/node_modules/@material-symbols/svg-400/outlined/{account_balance,account_balance_wallet,add,add-fill,add_circle,add_photo_alternate,apartment,arrow_back,arrow_drop_down,arrow_forward,assignment,attach_file,attach_file-fill,attach_money-fill,auto_awesome_motion,autorenew,backspace,badge,bookmark,broken_image,build,calendar_month,calendar_today,call,call_end,call_made,call_received,cancel,chat,check,check-fill,check_circle,check_circle-fill,checklist,chevron_left,chevron_right,close,close-fill,contact_phone,content_copy,crop,date_range,delete,description,done_all,done_all-fill,download,draw,edit,engineering,error,event,event_available,event_repeat,fact_check,filter_list-fill,fingerprint,fingerprint-fill,folder,folder_open,forum,grid_view,group,groups,groups_2,health_and_safety,help,home,home-fill,hourglass_bottom,image,inbox,info,insert_chart,inventory_2,key,keyboard_arrow_down,keyboard_arrow_up,language,language-fill,local_fire_department,local_parking,local_shipping,location_on,lock,logout-fill,mail,map,mark_email_read,mic,mobile_arrow_down,monitor_heart,more_vert,notifications,notifications-fill,notifications_active,notifications_active-fill,notifications_off,open_in_browser,open_in_browser-fill,open_in_new,open_in_new-fill,outbox,palette,payments,person,person_off,person_search,phone_callback,phone_in_talk,phone_missed,photo,photo_camera,picture_as_pdf,playlist_add,print,qr_code_2,qr_code_scanner-fill,query_stats,radar,radio_button_checked,radio_button_unchecked,rate_review,receipt_long,refresh,refresh-fill,report,running_with_errors,savings,schedule,search,search-fill,search_off,sell,send,settings,settings-fill,share,sms,sort-fill,stars_2,swap_horiz,task_alt,theater_comedy,timer,track_changes,trending_down-fill,trending_up-fill,trophy,tune,unfold_more,upload,upload_file,verified,view_kanban,vpn_key,warning,wb_sunny,work}.svg',
    // The record page's moderation and completion cards.
    '/node_modules/@material-symbols/svg-400/outlined/{block,bolt,chat_bubble,do_not_disturb_on,list,move_to_inbox,public,shopping_cart_checkout,star,star-fill,undo,visibility,visibility_off}.svg',
    // The support ticket page's facts, actions and reply bar.
    '/node_modules/@material-symbols/svg-400/outlined/{construction,flag,link,person_add,photo_library,restart_alt,support_agent}.svg',
    // The AI sheets and the role-play trainer.
    '/node_modules/@material-symbols/svg-400/outlined/{grading,play_arrow,smart_toy,stop}.svg',
    // The insight pages.
    '/node_modules/@material-symbols/svg-400/outlined/{handshake,hourglass_empty,notes,rule,shield,stacked_line_chart,trending_down}.svg',
    // The maintenance portal's kit, strip and pages.
    '/node_modules/@material-symbols/svg-400/outlined/{brightness_auto,cloud_upload,dark_mode,filter_list,light_mode,logout,more_horiz,pause_circle,touch_app,wifi_off}.svg',
    // The staff's maintenance flow panel.
    '/node_modules/@material-symbols/svg-400/outlined/{add_business,gavel,more_time,remove}.svg',
    // The lead page, its gate and the pool; face enrolment.
    '/node_modules/@material-symbols/svg-400/outlined/{assignment_late,back_hand,face,how_to_reg,keep}.svg',
  ],
  { query: '?url&no-inline', import: 'default', eager: true, exhaustive: true },
);

const lucideFiles = import.meta.glob<string>(
  [
    '/node_modules/lucide-static/icons/{clock,ellipsis,text-align-justify,activity,alarm-clock,arrow-down-wide-narrow,banknote,bell,bookmark,bookmark-check,boxes,briefcase,building,building-2,calendar,calendar-days,calendar-range,camera,car,chart-line,chart-pie,check,check-check,circle-alert,circle-check,clipboard-list,contact,credit-card,door-open,download,drama,external-link,factory,file-spreadsheet,file-text,file-x,fingerprint-pattern,folder,folder-open,globe,handshake,hard-hat,heart,hourglass,house,id-card,image,inbox,info,kanban,key-round,landmark,languages,layout-grid,life-buoy,list-filter,list-todo,lock,log-out,mail,mail-check,map,map-pin,megaphone,message-circle,newspaper,package,palette,paperclip,pencil,phone,piggy-bank,plane,plus,printer,qr-code,radar,receipt,refresh-cw,repeat,scan-line,scroll-text,search,settings,share-2,shield-check,shopping-cart,sparkles,stamp,sun,tag,target,timer,trash-2,trending-down,trending-up,triangle-alert,truck,upload,user-round,user-round-check,users,users-round,vault,wallet,wand-sparkles,warehouse,wrench,x}.svg',
  ],
  { query: '?url&no-inline', import: 'default', eager: true, exhaustive: true },
);

/**
 * The Lucide code points the app draws, with the file of the glyph that the bundled
 * Lucide font (lucide-static/font) puts at each; glyphs.test.ts checks them against
 * the font's own code point list.
 */
export const LUCIDE_FILE_NAMES: Readonly<Record<number, string>> = {
  0xe038: 'activity',
  0xe03a: 'alarm-clock',
  0xe047: 'arrow-down-wide-narrow',
  0xe052: 'banknote',
  0xe059: 'bell',
  0xe060: 'bookmark',
  0xe062: 'briefcase',
  0xe063: 'calendar',
  0xe064: 'camera',
  0xe06b: 'chart-pie',
  0xe06c: 'check',
  0xe077: 'circle-alert',
  0xe086: 'clipboard-list',
  0xe087: 'clock',
  0xe09c: 'contact',
  0xe0aa: 'credit-card',
  0xe0b2: 'download',
  0xe0b6: 'ellipsis',
  0xe0b9: 'external-link',
  0xe0cc: 'file-text',
  0xe0cd: 'file-x',
  0xe0d7: 'folder',
  0xe0e8: 'globe',
  0xe0ee: 'hard-hat',
  0xe0f2: 'heart',
  0xe0f5: 'house',
  0xe0f6: 'image',
  0xe0f7: 'inbox',
  0xe0f9: 'info',
  0xe0fe: 'languages',
  0xe0ff: 'layout-grid',
  0xe101: 'life-buoy',
  0xe10b: 'lock',
  0xe10e: 'log-out',
  0xe10f: 'mail',
  0xe110: 'map',
  0xe111: 'map-pin',
  0xe116: 'message-circle',
  0xe129: 'package',
  0xe12d: 'paperclip',
  0xe133: 'phone',
  0xe13a: 'piggy-bank',
  0xe13d: 'plus',
  0xe141: 'printer',
  0xe145: 'refresh-cw',
  0xe146: 'repeat',
  0xe151: 'search',
  0xe154: 'settings',
  0xe156: 'share-2',
  0xe15c: 'shopping-cart',
  0xe178: 'sun',
  0xe17f: 'tag',
  0xe180: 'target',
  0xe184: 'text-align-justify',
  0xe18e: 'trash-2',
  0xe190: 'trending-down',
  0xe191: 'trending-up',
  0xe193: 'triangle-alert',
  0xe194: 'truck',
  0xe19e: 'upload',
  0xe1a4: 'users',
  0xe1b1: 'wrench',
  0xe1b2: 'x',
  0xe1cc: 'building',
  0xe1d5: 'car',
  0xe1dd: 'palette',
  0xe1de: 'plane',
  0xe1df: 'qr-code',
  0xe1e0: 'timer',
  0xe1f9: 'pencil',
  0xe1ff: 'shield-check',
  0xe204: 'wallet',
  0xe226: 'circle-check',
  0xe235: 'megaphone',
  0xe23a: 'landmark',
  0xe247: 'folder-open',
  0xe258: 'scan-line',
  0xe290: 'building-2',
  0xe296: 'hourglass',
  0xe29f: 'factory',
  0xe2a5: 'chart-line',
  0xe2b9: 'calendar-days',
  0xe2bd: 'calendar-range',
  0xe2cb: 'fingerprint-pattern',
  0xe2d0: 'boxes',
  0xe326: 'file-spreadsheet',
  0xe348: 'newspaper',
  0xe357: 'wand-sparkles',
  0xe361: 'mail-check',
  0xe38e: 'check-check',
  0xe3bb: 'stamp',
  0xe3d3: 'receipt',
  0xe3d6: 'door-open',
  0xe3e6: 'warehouse',
  0xe412: 'sparkles',
  0xe45f: 'scroll-text',
  0xe460: 'list-filter',
  0xe468: 'user-round',
  0xe469: 'user-round-check',
  0xe46e: 'users-round',
  0xe497: 'radar',
  0xe4a3: 'key-round',
  0xe4c3: 'list-todo',
  0xe4dc: 'kanban',
  0xe51f: 'bookmark-check',
  0xe521: 'drama',
  0xe58f: 'vault',
  0xe5c0: 'handshake',
  0xe617: 'id-card',
};

/** File name (without ".svg") to its URL. */
function byFileName(files: Record<string, string>): ReadonlyMap<string, string> {
  const out = new Map<string, string>();
  for (const [path, url] of Object.entries(files)) out.set(path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), url);
  return out;
}

const materialUrls = byFileName(materialFiles);
const lucideUrls = byFileName(lucideFiles);

const LUCIDE_FOLDER = 0xe0d7;

function lucideUrl(code: number): string | undefined {
  const name = Object.hasOwn(LUCIDE_FILE_NAMES, code) ? LUCIDE_FILE_NAMES[code] : undefined;
  return name === undefined ? undefined : lucideUrls.get(name);
}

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
  push_pin: { name: 'keep' },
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
  if (glyph.font === 'lucide') return lucideUrl(glyph.code);
  return materialUrls.get(materialFileName(glyph.name, glyph.outlined));
}

/**
 * The drawing of a glyph: its own file, else the same name in the other style,
 * else the folder of its set. An image source passes through unchanged.
 */
export function iconSrc(icon: IconRef): string {
  if (typeof icon === 'string') return icon;
  if (icon.font === 'lucide') return lucideUrl(icon.code) ?? lucideUrl(LUCIDE_FOLDER)!;
  return (
    glyphFile(icon) ?? materialUrls.get(materialFileName(icon.name, !icon.outlined)) ?? materialUrls.get('folder')!
  );
}

// The kit's icons draw from here as soon as this table has loaded.
glyphFiles.set(iconSrc);
