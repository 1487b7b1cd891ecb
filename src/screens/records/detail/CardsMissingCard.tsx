import { useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { tr } from '@/core/lang';
import { RecordCards } from '@/screens/recordCards';
import { CodeFailureState } from '@/widgets/common/CodeFailureState';
import { DetailCard } from '@/widgets/common/DetailCard';
import { loadingLabel } from '@/widgets/common/PageLoading';

/** In the place of a record's cards whose code could not come: says so, with the person's retry. */
export function CardsMissingCard() {
  const [asking, setAsking] = useState(false);
  // What the last retry met; before one, what is known of the failed code says what to tell.
  const [failure, setFailure] = useState<unknown>(undefined);
  const retry = () => {
    if (asking) return;
    setAsking(true);
    // Drawn again by the page when the cards come; a failure leaves this card, with its retry.
    void RecordCards.load({ retry: true })
      .catch((error: unknown) => setFailure(error))
      .finally(() => setAsking(false));
  };
  return (
    <DetailCard title={tr('تعذّر فتح جزء من الصفحة', 'Part of the page could not open')} data-testid="record-cards-failed">
      {asking ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <IonSpinner aria-label={loadingLabel()} data-testid="record-cards-failed-asking" />
        </div>
      ) : (
        <CodeFailureState error={failure} retry={retry} what="part" data-testid="record-cards-failed" />
      )}
    </DetailCard>
  );
}
