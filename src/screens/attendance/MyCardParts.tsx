/*
 * Draws the two cards that frame the employee card page: who the employee is, and the numbers.
 * Both work from the MyCard they are given and fetch nothing; the photo button only calls back to
 * the owner, which runs the upload and passes the uploading flag down again. The one piece of
 * local state is the address of a photo that failed to load.
 */
import { useState } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import type { MyCard } from '@/api/models/earnings';
import { tr } from '@/core/lang';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { NolariChip } from '@/widgets/kit/NolariChip';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { statLines } from './myCardText';
import { isolatedRuns } from '@/widgets/kit/bidi';

/** Photos from the server are shown only from https addresses, and without the session's headers. */
export const isSafePhotoUrl = (url: string | undefined): url is string => url !== undefined && /^https:\/\/[^/]/i.test(url.trim());

/**
 * The initials are rendered in every case, and the photo is added beside them when its address
 * passes the check. A refused or failing address therefore still leaves something to see.
 */
function Avatar({ card }: { card: MyCard }) {
  // Holds the address that failed, not a yes/no flag. When a reload brings a different avatarUrl,
  // broken no longer equals it and the new photo gets its chance; a plain flag would keep it
  // hidden until remount.
  const [broken, setBroken] = useState<string>();
  const url = card.avatarUrl;
  return (
    <span className="nl-att-avatar" data-testid="my-card-avatar">
      <span className="nl-att-avatar-initials">{card.initials !== '' ? card.initials : tr('؟', '?')}</span>
      {isSafePhotoUrl(url) && broken !== url && <img src={url} alt="" referrerPolicy="no-referrer" onError={() => setBroken(url)} />}
    </span>
  );
}

export function CardIdentity({ card, uploading, onChangePhoto }: { card: MyCard; uploading: boolean; onChangePhoto: () => void }) {
  // Decides whether the chip row exists at all, so a card without chips gets no empty row. It must
  // list the same three conditions as the chips below.
  const chips = card.qrRef !== undefined || card.whatsapp || card.call;
  return (
    <NolariCard data-testid="my-card-identity">
      <div className="nl-att-row">
        <Avatar card={card} />
        <div className="nl-att-col">
          <div className="nl-att-title" dir="auto">
            {isolatedRuns(card.name)}
          </div>
          {card.companyName !== '' && (
            <div className="nl-att-sub" dir="auto">
              {isolatedRuns(card.companyName)}
            </div>
          )}
          {chips && (
            <div className="nl-att-chips">
              {card.qrRef !== undefined && <NolariChip text={tr('رمز البطاقة: ', 'Card code: ') + card.qrRef} tone="neutral" data-testid="my-card-qr-ref" />}
              {card.whatsapp && <NolariChip text={tr('واتساب', 'WhatsApp')} tone="green" data-testid="my-card-ch-whatsapp" />}
              {card.call && <NolariChip text={tr('اتصال', 'Call')} tone="brand" data-testid="my-card-ch-call" />}
            </div>
          )}
        </div>
        <IonButton
          fill="clear"
          data-testid="my-card-change-photo"
          disabled={uploading}
          title={tr('تغيير صورتي', 'Change my photo')}
          aria-label={tr('تغيير صورتي', 'Change my photo')}
          onClick={onChangePhoto}
        >
          {uploading ? <IonSpinner name="crescent" style={{ inlineSize: 18, blockSize: 18 }} /> : <KitIcon icon={cameraOutline} size={22} />}
        </IonButton>
      </div>
    </NolariCard>
  );
}

/**
 * statLines settles the wording, the order and which values are muted; here they are only laid
 * out. Its id serves as both React key and test id, so it must be unique within a card.
 */
export function CardStats({ card }: { card: MyCard }) {
  return (
    <NolariCard data-testid="my-card-stats">
      <div className="nl-att-title">{tr('أرقامي', 'My numbers')}</div>
      {statLines(card).map((l) => (
        <div className="nl-att-stat" key={l.id}>
          <span className="nl-att-sub nl-att-grow" dir="auto">
            {l.label}
          </span>
          <bdi className={l.muted ? 'nl-att-stat-value nl-muted' : 'nl-att-stat-value'} data-testid={`my-card-stat-${l.id}`}>
            {l.value}
          </bdi>
        </div>
      ))}
    </NolariCard>
  );
}
