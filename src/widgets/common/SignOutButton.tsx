import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { tr } from '@/core/lang';
import { dialogButtonStyle } from '@/widgets/kit/theming';

/** The text button under a page's retry that signs out; one tap at a time, until the sign-out ends. */
export function SignOutButton({ signOut, 'data-testid': testId }: { signOut: () => Promise<void>; 'data-testid': string }) {
  const [leaving, setLeaving] = useState(false);
  return (
    <IonButton
      data-testid={testId}
      fill="clear"
      disabled={leaving}
      style={dialogButtonStyle()}
      onClick={() => {
        if (leaving) return;
        setLeaving(true);
        void signOut().finally(() => setLeaving(false));
      }}
    >
      {tr('تسجيل الخروج', 'Logout')}
    </IonButton>
  );
}
