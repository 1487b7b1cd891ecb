import { useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { tr } from '@/core/lang';
import { RecordCards } from '@/screens/recordCards';
import { DetailCard } from '@/widgets/common/DetailCard';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { loadingLabel } from '@/widgets/common/PageLoading';

/** In the place of a record's cards whose code could not come: says so, with the person's retry. */
export function CardsMissingCard() {
  const [asking, setAsking] = useState(false);
  const retry = () => {
    if (asking) return;
    setAsking(true);
    // Drawn again by the page when the cards come; a failure leaves this card, with its retry.
    void RecordCards.load({ asked: true })
      .catch(() => undefined)
      .finally(() => setAsking(false));
  };
  return (
    <DetailCard title={tr('تعذّر فتح جزء من الصفحة', 'Part of the page could not open')} data-testid="record-cards-failed">
      {asking ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <IonSpinner aria-label={loadingLabel()} data-testid="record-cards-failed-asking" />
        </div>
      ) : (
        <ErrorRetry
          message={tr('تعذّر تحميل هذا الجزء. تحقق من الاتصال ثم أعد المحاولة.', 'This part could not be loaded. Check the connection and try again.')}
          onRetry={retry}
          data-testid="record-cards-failed-state"
        />
      )}
    </DetailCard>
  );
}
