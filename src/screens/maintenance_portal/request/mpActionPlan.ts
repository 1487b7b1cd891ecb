/*
 * Works out which actions a request offers, which one stands out, and how each is named and drawn.
 * Every candidate key goes through allowedIn, which answers stage and status with the help of the
 * request's stages and the rest from the permission flags; those that pass get a label and an
 * icon. Nothing is kept between calls, but a label is fixed in the language of the moment, so a
 * plan must be built again after a language change.
 */
import type { MpCan, MpRequestDetail } from '@/api/maintenance_portal';
import { tr } from '@/core/lang';
import { material, type Glyph } from '@/core/theme/icons';

export interface MpActionSpec {
  readonly key: string;
  readonly label: string;
  readonly icon: Glyph;
}

export class MpActionPlan {
  constructor(
    readonly primary: MpActionSpec | undefined,
    readonly others: readonly MpActionSpec[],
  ) {}
  get isEmpty(): boolean {
    return this.primary === undefined && this.others.length === 0;
  }
}

/**
 * Both the order of the others and the full list of what a plan can hold: a key that is missing
 * here is not offered, whatever its flag says.
 */
export const MP_ACTION_ORDER = ['accept', 'bid', 'quote', 'complete', 'signoff', 'rework', 'before_photos', 'stage', 'status', 'comment', 'visit', 'route', 'withdraw', 'withdraw_bid', 'decline'] as const;
/**
 * The hints that may become primary. It is only searched, so its order has no effect.
 */
const PRIMARY_KEYS = ['bid', 'accept', 'quote', 'complete', 'signoff'];

/**
 * From the server's key to the field of MpCan; withdraw_bid and before_photos are spelled
 * differently there. Stage has no entry because allowedIn answers for it.
 */
const CAN_FLAG: Record<string, keyof MpCan> = {
  accept: 'accept',
  quote: 'quote',
  withdraw: 'withdraw',
  complete: 'complete',
  status: 'status',
  comment: 'comment',
  visit: 'visit',
  route: 'route',
  bid: 'bid',
  withdraw_bid: 'withdrawBid',
  decline: 'decline',
  signoff: 'signoff',
  rework: 'rework',
  before_photos: 'beforePhotos',
};

const ICONS: Record<string, string> = {
  accept: 'check_circle',
  bid: 'payments',
  quote: 'payments',
  complete: 'task_alt',
  signoff: 'draw',
  rework: 'build',
  before_photos: 'photo_camera',
  stage: 'autorenew',
  status: 'autorenew',
  comment: 'chat',
  visit: 'event',
  route: 'swap_horiz',
  withdraw: 'undo',
  withdraw_bid: 'undo',
  decline: 'block',
};

// A key this build does not know still gets a button: the tap icon and the key itself.
const UNKNOWN_ICON = material('touch_app');

export function iconOf(key: string): Glyph {
  const name = ICONS[key];
  return name !== undefined ? material(name) : UNKNOWN_ICON;
}

/**
 * A key without a flag is refused. This looks at the flag alone, so stage and status have to be
 * asked through allowedIn.
 */
export function isAllowed(can: MpCan, key: string): boolean {
  const flag = CAN_FLAG[key];
  return flag !== undefined && can[flag] === true;
}

/** Server-defined stages drive the request once one of them is more than finishing it. */
export function mpUsesStages(d: MpRequestDetail): boolean {
  if (!d.can.stage) return false;
  // A stage finishes the request by its endpoint or by its key. When all of them do, or there are
  // none, the plain status action stays in use.
  return d.stages.some((s) => s.endpoint !== 'complete' && s.key !== 'done');
}

/**
 * Stage and status exclude each other: both ask mpUsesStages, one of them negated, so a request
 * does not show two ways to update its state.
 */
export function allowedIn(d: MpRequestDetail, key: string): boolean {
  if (key === 'stage') return mpUsesStages(d);
  if (key === 'status') return d.can.status && !mpUsesStages(d);
  return isAllowed(d.can, key);
}

export function mpActionLabel(key: string, d: MpRequestDetail): string {
  switch (key) {
    case 'accept':
      return tr('استلمت', 'Accept');
    case 'bid':
      return d.row.tender?.myStatus === 'quoted' ? tr('تعديل العرض', 'Change my quote') : tr('تقديم عرض', 'Send a quote');
    case 'quote':
      return d.row.step?.key === 'quote_rejected' ? tr('إرسال عرض جديد', 'Send a new quote') : tr('إرسال عرض سعر', 'Send a quote');
    case 'complete':
      return tr('تم التنفيذ', 'Done');
    case 'signoff':
      return d.handoverBy === 'company' ? tr('توقيع الشركة بالاستلام', 'Company handover signature') : tr('تسليم العميل وتوقيعه', 'Client handover & signature');
    case 'rework':
      return tr('تعديل بعد التنفيذ', 'Edit after completion');
    case 'before_photos':
      return tr('صور قبل الشغل', 'Photos before the work');
    // One label serves both keys, since a plan holds at most one of them.
    case 'stage':
    case 'status':
      return tr('تحديث الحالة', 'Update status');
    case 'comment':
      return tr('إضافة تعليق', 'Add a comment');
    case 'visit':
      return d.scheduledAt === undefined ? tr('تحديد ميعاد زيارة', 'Set visit time') : tr('تغيير ميعاد الزيارة', 'Change visit time');
    case 'route':
      return tr('توجيه لموظف', 'Route to a colleague');
    case 'withdraw':
      return tr('سحب العرض', 'Withdraw quote');
    case 'withdraw_bid':
      return tr('سحب العرض', 'Withdraw my quote');
    case 'decline':
      return tr('اعتذار عن التقديم', 'Decline to quote');
    default:
      return key;
  }
}

const spec = (key: string, d: MpRequestDetail): MpActionSpec => ({ key, label: mpActionLabel(key, d), icon: iconOf(key) });

/** The primary action the server hints at (when allowed), then every other allowed action in the fixed order. */
export function mpActionPlan(d: MpRequestDetail): MpActionPlan {
  const hint = d.primary;
  // An allowed "route" fails the PRIMARY_KEYS test and stays among the others, while a "complete"
  // that is not allowed ends up in neither place.
  const primary = hint !== undefined && PRIMARY_KEYS.includes(hint) && allowedIn(d, hint) ? spec(hint, d) : undefined;
  // Leaves out the primary so that it is not offered twice. With no primary the comparison is with
  // undefined, and nothing is left out.
  const others = MP_ACTION_ORDER.filter((k) => k !== primary?.key && allowedIn(d, k)).map((k) => spec(k, d));
  return new MpActionPlan(primary, others);
}
