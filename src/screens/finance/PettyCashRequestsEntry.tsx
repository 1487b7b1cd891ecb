/*
 * Draws a button that sums up a treasury's petty-cash requests and opens the page that lists them.
 * Two reloads are in play: the parent's, handed to the opened page as onChanged, and this button's
 * own, which refreshes the counts afterwards.
 */
import { Lang, tr } from '@/core/lang';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { usePettyCashPage } from './PettyCashRequestsScreen';
import './finance.css';

/** The treasury page's way into its petty-cash requests: how many, how many wait, and a tap to open them. */
export function PettyCashRequestsEntry({ treasuryId, reload }: { treasuryId: number; reload: () => void }) {
  const shell = useShell();
  const { page, reload: again } = usePettyCashPage(treasuryId);
  // Covers both loading and a failed load, so the button appears only once there are counts to
  // show.
  if (page === undefined) return null;
  const count = page.requests.length;
  // Counted from the loaded rows by the server's status word; the badge below is left out when the
  // count is 0.
  const pending = page.requests.filter((r) => r.status === 'pending').length;
  const open = async () => {
    // The button's own reload waits for this to settle, so the counts are fetched after the visit
    // and not during it.
    await shell.open('finance.pettyCash', { treasuryId, onChanged: reload });
    void again();
  };
  return (
    <button type="button" className="nl-pcr-entry" data-testid="pcr-entry" onClick={() => void open()}>
      <KitIcon icon={material('payments')} size={24} color="var(--ion-color-primary)" />
      <span className="nl-pcr-entry-text">
        <b>{tr('طلبات صرف العهدة', 'Petty-cash requests')}</b>
        <span className="nl-pcr-line">
          {page.canRequest ? tr('طلب جديد والطلبات السابقة (', 'New request and past requests (') : tr('الطلبات السابقة (', 'Past requests (')}
          <bdi>{count}</bdi>)
        </span>
      </span>
      {pending >= 1 && (
        <span className="nl-pcr-pending" data-testid="pcr-entry-pending">
          <bdi>{pending}</bdi>
          {tr(' معلّق', ' pending')}
        </span>
      )}
      <KitIcon icon={material(Lang.direction === 'rtl' ? 'chevron_left' : 'chevron_right')} size={22} />
    </button>
  );
}
