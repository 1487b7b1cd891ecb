import { tr } from '@/core/lang';

/** The label and colour of a quote's status; an unknown status shows as it came, in slate. */
export function mpQuoteStatus(status: string): { label: string; color: string } {
  switch (status) {
    case 'pending':
      return { label: tr('بانتظار الموافقة', 'Awaiting approval'), color: '#D97706' };
    case 'approved':
      return { label: tr('تمت الموافقة', 'Approved'), color: '#16A34A' };
    case 'rejected':
      return { label: tr('مرفوض', 'Rejected'), color: '#DC2626' };
    case 'withdrawn':
      return { label: tr('مسحوب', 'Withdrawn'), color: '#64748B' };
    default:
      return { label: status, color: '#64748B' };
  }
}
