import { IonButton } from '@ionic/react';
import { tr } from '@/core/lang';
import { useBusy } from '@/core/useBusy';
import { dialogButtonStyle } from '@/widgets/kit/theming';

/** The text button under a page's retry that signs out; one tap at a time, until the sign-out ends. */
export function SignOutButton({ signOut, 'data-testid': testId }: { signOut: () => Promise<void>; 'data-testid': string }) {
  const leaving = useBusy();
  return (
    <IonButton data-testid={testId} fill="clear" disabled={leaving.busy} style={dialogButtonStyle()} onClick={() => void leaving.run(signOut)}>
      {tr('تسجيل الخروج', 'Logout')}
    </IonButton>
  );
}
