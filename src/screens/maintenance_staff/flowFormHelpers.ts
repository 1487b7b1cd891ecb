import type { MfCompany, MfQuote } from '@/api/maintenance_staff';
import { normalizeDigits } from '@/core/amounts';
import { tr } from '@/core/lang';
import { mpMoney } from '@/widgets/maintenance/mpFormats';

/** A tender deadline in days: 1 to 60, Arabic digits read too; anything else gives nothing. */
export function msDays(text: string): number | undefined {
  const t = normalizeDigits(text).trim();
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return n >= 1 && n <= 60 ? n : undefined;
}

export const daysProblem = () => tr('المهلة لازم تكون من يوم لحد 60 يوم', 'The deadline must be 1 to 60 days');

/** The company's name with its tags: the current holder, the same specialty. */
export function msCompanyLabel(c: MfCompany): string {
  const tags: string[] = [];
  if (c.isHolder) tags.push(tr('الشركة الحالية', 'current company'));
  if (c.specialtyMatch) tags.push(tr('نفس التخصص', 'same specialty'));
  return tags.length === 0 ? c.name : `${c.name} (${tags.join(' · ')})`;
}

export function msQuoteLine(q: MfQuote, currency: string | undefined): string {
  return q.amount === undefined ? q.company : `${q.company} — ${mpMoney(q.amount, currency)}`;
}

/** The tender forms keep a company that may not bid out of the choice, with why. */
export const tenderDisabled = (c: MfCompany) => !c.canBid;
export const tenderNote = (c: MfCompany) => c.bidProblem ?? tr('ماعندهاش مستخدم بوابة', 'Has no portal user');

