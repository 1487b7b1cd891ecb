/*
 * Offers one button that asks the server for marketing copy and opens the answer in a sheet. The
 * busy flag covers the request and the time the sheet is open, so a second request can't be
 * started from the card in between. A failed request ends in the snack bar instead.
 */
import { megaphoneOutline } from 'ionicons/icons';
import { Api } from '@/api/api';
import { tr } from '@/core/lang';
import { useBusy } from '@/core/useBusy';
import { useShown } from '@/core/useShown';
import { showMarketingContentSheet } from '@/widgets/calls/MarketingContentSheet';
import { bigButtonStyle, tonalButtonStyleOf } from '@/widgets/kit';
import { currentScheme } from '@/widgets/kit/tone';
import { DetailCard } from '@/widgets/common';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { Snackbar } from '@/widgets/common/Snackbar';
import '@/widgets/records/contactCards.css';

interface MarketingContentCardProps {
  module: 'units' | 'project_units';
  id: number;
}

/** Has the server draft listing copy from a unit's facts and shows it to review and copy; nothing is sent. */
export function MarketingContentCard({ module, id }: MarketingContentCardProps) {
  const shown = useShown();
  const generating = useBusy();
  const busy = generating.busy;

  // The module picks the endpoint: 'project_units' has its own call, and 'units' takes the other.
  const generate = () =>
    generating.run(async () => {
      const res = module === 'project_units' ? await Api.projectUnitMarketing(id) : await Api.unitMarketing(id);
      // The card may have left the screen during the request; neither the sheet nor an error
      // should then appear over another page.
      if (!shown.current) return;
      if (!res.ok) {
        Snackbar.show(res.message);
        return;
      }
      // Awaited so that the run, and with it the busy state, lasts until the sheet is done.
      await showMarketingContentSheet(res.value);
    });

  const scheme = currentScheme();
  // Falls back to the tonal style when the scheme yields no big-button style.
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
        <CardActionButton expand look={look} icon={megaphoneOutline} data-testid="marketing-generate-btn" disabled={busy} onClick={() => void generate()}>
          {busy ? tr('جارٍ التوليد…', 'Generating…') : tr('توليد المحتوى', 'Generate content')}
        </CardActionButton>
      </div>
    </DetailCard>
  );
}
