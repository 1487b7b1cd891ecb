import { couldNotOpenText, launchUrl } from '@/core/location';
import { tr } from '@/core/lang';
import { Snackbar } from '@/widgets/common/Snackbar';

export const pcrFilesTitle = () => tr('المرفقات (إيصال داخلي / تحويل بنكي)', 'Attachments (internal receipt / bank transfer)');

/**
 * Opens an attachment or signature link of a request. These come from the
 * server's stored files, so only web links are followed; anything else is
 * refused with the usual "could not open" text.
 */
export async function openOutsideLink(url: string): Promise<void> {
  const ok = /^https?:\/\//i.test(url.trim()) && (await launchUrl(url));
  if (!ok) Snackbar.show(couldNotOpenText());
}
