import { useState } from 'react';
import { MaintenanceStaffApi, type MsListCards } from '@/api/maintenance_staff';
import { useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { MpBoxRow } from '@/widgets/maintenance/MpChoices';

/**
 * The recurring-faults and company-performance cards above the maintenance list.
 * Loaded once; any failure leaves the strip out, so the list is never held up.
 */
export function MsMaintenanceListCards() {
  const shell = useShell();
  const [cards, setCards] = useState<MsListCards | undefined>();
  useLoad(() => MaintenanceStaffApi.listCards(), { onValue: setCards });
  if (cards === undefined) return null;
  const c = cards;
  return (
    <div style={{ padding: '8px 12px 4px' }} data-testid="ms-list-cards">
      <MpBoxRow
        boxes={[
          { key: 'ms-card-recurring', icon: material('autorenew'), title: c.recurringTitle, subtitle: String(c.recurring.length), onTap: () => void shell.open('maintenance_staff.recurring', { cards: c }) },
          { key: 'ms-card-performance', icon: material('insert_chart'), title: c.performanceTitle, subtitle: String(c.performance.length), onTap: () => void shell.open('maintenance_staff.performance', { cards: c }) },
        ]}
      />
    </div>
  );
}
