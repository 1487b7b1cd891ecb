/*
 * Draws a developer's card: the number of projects above the list of staff, each block left out
 * when it has nothing to show. DeveloperRosterCard chooses the blocks and hands each person to
 * StaffRow, which draws the name, the position and the contact buttons. Nothing is fetched or kept
 * here; the card follows its props, and both buttons leave through openOutside.
 */
import { callOutline, logoWhatsapp } from 'ionicons/icons';
import { IonButton } from '@ionic/react';
import type { DeveloperStaff } from '@/api/models/hr';
import { tr } from '@/core/lang';
import { phoneDigits, telUrl, whatsAppChatUrl } from '@/core/phoneLinks';
import { material } from '@/core/theme/icons';
import { statusForeground } from '@/core/theme/status';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { DetailCard } from '@/widgets/common/DetailCard';
import { divided } from '@/widgets/records/detailKit';
import '@/widgets/records/actionCards.css';
import { openOutside } from './printing';
import { isolatedRuns } from '@/widgets/kit/bidi';

interface DeveloperRosterCardProps {
  /**
   * Undefined hides the count row, while 0 is a real count and is drawn.
   */
  projectsCount?: number;
  /**
   * Drawn in the order given. The ids serve as row keys and in the test ids, so they must be
   * unique within the list.
   */
  staff: readonly DeveloperStaff[];
}

function StaffRow({ person }: { person: DeveloperStaff }) {
  // A missing phone and one of spaces alone both become '', which draws no buttons. ' 0501234567 '
  // becomes '0501234567', which telUrl gets as it is and the WhatsApp link gets through
  // phoneDigits.
  const phone = person.phone?.trim() ?? '';
  return (
    <div className="nl-staff-row" data-testid={`staff-row-${person.id}`}>
      <div className="nl-staff-text">
        <div className="nl-staff-name" dir="auto">
          {person.name !== '' ? person.name : tr('بدون اسم', 'Unnamed')}
        </div>
        {person.position !== undefined && person.position !== '' && (
          <div className="nl-staff-position" dir="auto">
            {isolatedRuns(person.position)}
          </div>
        )}
      </div>
      {phone !== '' && (
        <>
          <IonButton fill="clear" className="nl-staff-icon" title={tr('اتصال', 'Call')} aria-label={tr('اتصال', 'Call')} data-testid={`staff-call-${person.id}`} onClick={() => void openOutside(telUrl(phone))}>
            <KitIcon icon={callOutline} size={20} color={statusForeground('green')} />
          </IonButton>
          <IonButton
            fill="clear"
            className="nl-staff-icon"
            title={tr('واتساب', 'WhatsApp')}
            aria-label={tr('واتساب', 'WhatsApp')}
            data-testid={`staff-whatsapp-${person.id}`}
            onClick={() => void openOutside(whatsAppChatUrl(phoneDigits(phone)))}
          >
            <KitIcon icon={logoWhatsapp} size={20} color="var(--nl-whatsapp-glyph)" />
          </IonButton>
        </>
      )}
    </div>
  );
}

/** A developer's number of projects and its staff, each with a call and a WhatsApp button. */
export function DeveloperRosterCard({ projectsCount, staff }: DeveloperRosterCardProps) {
  // The two blocks are independent: a count of 0 with no staff draws the count row alone, without
  // the team caption. With neither, the titled card still appears around an empty body, so whether
  // to place it at all is up to the caller.
  return (
    <DetailCard title={tr('المطوّر', 'Developer')} data-testid="developer-roster-card">
      <div className="nl-roster-body">
        {projectsCount !== undefined && (
          <div className="nl-roster-count" data-testid="developer-projects-count">
            <KitIcon icon={material('apartment')} size={18} />
            <span className="nl-roster-count-label">{tr('عدد المشاريع', 'Projects')}</span>
            <bdi className="nl-roster-count-value">{projectsCount}</bdi>
          </div>
        )}
        {staff.length > 0 && (
          <>
            <div className="nl-roster-caption">{tr('فريق المطوّر', 'Developer team')}</div>
            {divided(staff.map((s) => <StaffRow key={s.id} person={s} />))}
          </>
        )}
      </div>
    </DetailCard>
  );
}
