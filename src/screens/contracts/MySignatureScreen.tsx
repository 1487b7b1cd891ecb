/*
 * Lays out the page around the one state object from `useMySignature`: a spinner while it loads,
 * then the intro, an error if there is one, and the saved or the drawing view. Both views get the
 * same object and act through it, so a save, replace, cancel or delete made in a view also settles
 * which view is drawn next. The error stands above the view instead of replacing it, which leaves
 * the user able to go on after a failure.
 */
import { IonSpinner } from '@ionic/react';
import { tr } from '@/core/lang';
import { ErrorBox } from '@/widgets/common/fields/ErrorLine';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { DrawSignatureView, SavedSignatureView } from './MySignatureParts';
import { useMySignature } from './useMySignature';
import './contracts.css';

/** The user's one saved signature, used when they sign company documents: drawn, replaced or deleted with a one-time code. */
export function MySignatureScreen() {
  const s = useMySignature();
  return (
    <ScreenPage title={tr('توقيعي', 'My signature')} data-testid="my-signature-screen">
      {s.loading ? (
        <div className="nl-sn-center">
          <IonSpinner name="circular" data-testid="my-signature-loading" />
        </div>
      ) : (
        <div className="nl-sn-column">
          <p className="nl-ms-intro">
            {tr(
              'ارسم توقيعك مرة واحدة وهيتحفظ على حسابك، وتستخدمه لما توقّع على مستندات الشركة.',
              'Draw your signature once; it is saved on your account and used when you sign company documents.',
            )}
          </p>
          {s.error !== undefined && <ErrorBox data-testid="my-signature-error">{s.error}</ErrorBox>}
          {s.viewMode ? <SavedSignatureView s={s} /> : <DrawSignatureView s={s} />}
        </div>
      )}
    </ScreenPage>
  );
}
