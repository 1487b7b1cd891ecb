import { Snackbar } from '@/widgets/common/Snackbar';

/** The ticket page's messages: a new one takes the place of the one shown. */
export function ticketSnack(text: string): void {
  Snackbar.hide();
  Snackbar.show(text, { testId: 'complaint-snack' });
}
