/*
 * Draws a tappable strip telling how many queued items still wait to be sent. OutboxBanner
 * subscribes to the outbox's count notifier and passes the number on; OutboxBannerView holds no
 * state and builds its output from its props alone. The online flag and the tap action come from
 * the parent, so the strip itself neither checks the network nor opens anything.
 */
import { tr } from '@/core/lang';
import { useNotifier } from '@/core/notifier';
import { Outbox } from '@/core/outbox';
import { brand700 } from '@/widgets/kit/theming';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';

interface OutboxBannerViewProps {
  count: number;
  online: boolean;
  onTap: () => void;
}

/** "3 pending to send — offline  View"; nothing while the queue is empty. */
export function OutboxBannerView({ count, online, onTap }: OutboxBannerViewProps) {
  // Covers negative counts as well as zero.
  if (count < 1) return null;
  // The offline suffix carries its own leading space and dash, so the two parts are joined
  // directly: a count of 3 gives "3 pending to send", then " — offline" when not online.
  const text = tr(`${count} بانتظار الإرسال`, `${count} pending to send`) + (online ? '' : tr(' — بلا اتصال', ' — offline'));
  return (
    <button
      type="button"
      data-testid="outbox-banner"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        width: '100%',
        border: 'none',
        background: '#FFF8E1',
        paddingBlock: '10px',
        paddingInline: '16px',
        cursor: 'pointer',
        font: 'inherit',
        textAlign: 'start',
      }}
    >
      <KitIcon icon={material('upload_file')} size={20} color="#6D4C41" style={{ flex: 'none' }} />
      <span data-testid="outbox-banner-text" style={{ flex: '1 1 auto', color: '#6D4C41' }}>
        {text}
      </span>
      <span style={{ fontWeight: 700, color: brand700(), flex: 'none' }}>{tr('عرض', 'View')}</span>
    </button>
  );
}

/** Above the staff home pages: follows the signed-in user's pending count. */
export function OutboxBanner({ online, onTap }: { online: boolean; onTap: () => void }) {
  const count = useNotifier(Outbox.count);
  return <OutboxBannerView count={count} online={online} onTap={onTap} />;
}
