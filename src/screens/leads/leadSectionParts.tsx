import { IonButton, IonSpinner } from '@ionic/react';
import type { ApiResult } from '@/model/result';
import { tr } from '@/core/lang';
import type { Load } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { Snackbar } from '@/widgets/common/Snackbar';

/**
 * How a section's writes end: the server's text, then the list read again; a
 * failure shows its message and changes nothing. Nothing
 * happens once the section has gone.
 */
export function useSectionWriteEnd(load: Load<unknown>) {
  const shown = useShown();
  return async (res: ApiResult<string>) => {
    if (!shown.current) return;
    if (!res.ok) {
      Snackbar.fail(res);
      return;
    }
    Snackbar.show(res.value);
    await load.reload();
  };
}

/** A section's ring while it loads, or its error with Retry; nothing once it has loaded. Keys: `${keyPrefix}-loading`, `-error`, `-retry`. */
export function SectionLoadState({ load, keyPrefix }: { load: Load<unknown>; keyPrefix: string }) {
  if (load.loading) return <IonSpinner className="nl-lead-section-spinner" data-testid={`${keyPrefix}-loading`} />;
  if (load.error === undefined) return null;
  return (
    <div className="nl-lead-section-error">
      <span className="nl-lead-field-error" data-testid={`${keyPrefix}-error`}>
        {load.error}
      </span>
      <IonButton fill="outline" size="small" data-testid={`${keyPrefix}-retry`} onClick={() => void load.reload()}>
        {tr('إعادة المحاولة', 'Retry')}
      </IonButton>
    </div>
  );
}
