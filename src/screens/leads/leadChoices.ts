import { tr } from '@/core/lang';

/** A fixed choice of the lead forms: the key the server stores and its name in both languages. */
export interface LeadChoice {
  readonly key: string;
  readonly ar: string;
  readonly en: string;
}

export const LEAD_INTENTS: readonly LeadChoice[] = [
  { key: 'buyer', ar: 'مشترٍ', en: 'Buyer' },
  { key: 'tenant', ar: 'مستأجر', en: 'Tenant' },
  { key: 'both', ar: 'الاثنان', en: 'Both' },
];

export const LEAD_PRIORITIES: readonly LeadChoice[] = [
  { key: 'low', ar: 'منخفضة', en: 'Low' },
  { key: 'medium', ar: 'متوسطة', en: 'Medium' },
  { key: 'high', ar: 'عالية', en: 'High' },
  { key: 'urgent', ar: 'عاجلة', en: 'Urgent' },
];

/**
 * A lead's priority as the page shows it: the server sends the key the form stores, so a known
 * key reads by the form's own name for it; anything else is shown as it came.
 */
export function leadPriorityLabel(priority: string): string {
  const choice = LEAD_PRIORITIES.find((c) => c.key === priority.trim());
  return choice ? tr(choice.ar, choice.en) : priority;
}
