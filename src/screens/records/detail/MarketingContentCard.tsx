import { useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { megaphoneOutline } from 'ionicons/icons';
import { Api } from '../../../api/api';
import { tr } from '../../../core/lang';
import { useShown } from '../../../core/useShown';
import { showMarketingContentSheet } from '../../../widgets/calls/MarketingContentSheet';
import { bigButtonStyle, buttonLookClass, buttonLookStyle, tonalButtonStyleOf } from '../../../widgets/kit';
import { KitIcon } from '../../../widgets/kit/KitIcon';
import { currentScheme } from '../../../widgets/kit/tone';
import { DetailCard } from '../../../widgets/common';
import { Snackbar } from '../../../widgets/common/Snackbar';
import '../../../widgets/records/contactCards.css';

export interface MarketingContentCardProps {
  module: 'units' | 'project_units';
  id: number;
}

/** Has the server draft listing copy from a unit's facts and shows it to review and copy; nothing is sent. */
export function MarketingContentCard({ module, id }: MarketingContentCardProps) {
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);

  const generate = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      const res = module === 'project_units' ? await Api.projectUnitMarketing(id) : await Api.unitMarketing(id);
      if (!shown.current) return;
      if (!res.ok) {
        Snackbar.show(res.message);
        return;
      }
      await showMarketingContentSheet(res.value);
    } finally {
      busyNow.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const scheme = currentScheme();
  const look = bigButtonStyle(scheme) ?? tonalButtonStyleOf(scheme);
  return (
    <DetailCard title={tr('محتوى تسويقي', 'Marketing content')} data-testid="marketing-card">
      <div className="nl-cc-body" style={{ gap: 10 }}>
        <p className="nl-cc-note">
          {tr(
            'يولّد نص إعلان مقترحًا من بيانات الوحدة — للمراجعة والنسخ، لا يُرسل شيء.',
            "Drafts listing copy from the unit's facts — to review and copy; nothing is sent.",
          )}
        </p>
        <IonButton
          expand="block"
          className={`${buttonLookClass(look)} nl-cc-btn`}
          style={buttonLookStyle(look)}
          data-testid="marketing-generate-btn"
          disabled={busy}
          onClick={() => void generate()}
        >
          <span className="nl-cc-label">
            <KitIcon icon={megaphoneOutline} size={18} />
            <span>{busy ? tr('جارٍ التوليد…', 'Generating…') : tr('توليد المحتوى', 'Generate content')}</span>
          </span>
        </IonButton>
      </div>
    </DetailCard>
  );
}
