import { IonButton } from '@ionic/react';
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';

/** The page bar's refresh icon button; `disabled` while a load runs, where the page says so. */
export function RefreshButton({ disabled, onClick, 'data-testid': testId }: { disabled?: boolean; onClick: () => void; 'data-testid': string }) {
  return (
    <IonButton data-testid={testId} title={tr('تحديث', 'Refresh')} aria-label={tr('تحديث', 'Refresh')} disabled={disabled} onClick={onClick}>
      <KitIcon icon={material('refresh')} size={22} />
    </IonButton>
  );
}
