/*
 * Draws the page for a form whose fields, sections and titles come from a schema loaded at run
 * time. The hook useDescriptorForm supplies one form state object, which loading, saving, the form
 * body and the assistant actions all work on, while the page itself draws from a selection of its
 * values. Until a schema is there the page shows a spinner or an error with a retry; after that it
 * shows notices, guards, fields and the save button. While a save runs, leaving, saving again and
 * the assistant actions are all blocked, and the close function given to the hook passes the
 * result on to the page's route.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { toldEntry } from '@/core/entries';
import { tr } from '@/core/lang';
import { usePageRoute, usePopGuard, useShell } from '@/core/nav';
import { material } from '@/core/theme/icons';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ErrorLine } from '@/widgets/common/fields/ErrorLine';
import { SaveButton } from '@/widgets/common/fields/SaveButton';
import { defaultFormUi } from '@/widgets/forms/defaultFormUi';
import { hasAiTargets, startDictate, startScan } from '@/widgets/forms/formAi';
import { saveForm } from '@/widgets/forms/formSave';
import type { DescriptorFormState } from '@/widgets/forms/FormState';
import type { FormUi } from '@/widgets/forms/formUi';
import { useDescriptorForm } from '@/widgets/forms/useDescriptorForm';
import { useFormSelect } from '@/widgets/forms/useFormSelect';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { GuardBanner, NoticeBanner } from './FormBanners';
import { FormBody } from './FormBody';
import './descriptorForm.css';

interface DescriptorFormScreenProps {
  /** The form's context key: a module key with ".create" or ".edit". */
  formKey: string;
  /** The record edited; absent on a form that creates one. */
  recordId?: number;
  /** The dialogs and pickers; the app's own unless a test gives others. */
  ui?: FormUi;
}

/**
 * Stands in as the title until the schema is loaded, and afterwards when the schema has none. It
 * is a function so that tr runs at each drawing and not once when the module loads.
 */
const formTitle = () => tr('نموذج', 'Form');

/**
 * Every server-described create and edit form. The page closes with true
 * after a save, which tells its opener to reload what it shows.
 */
export function DescriptorFormScreen({ formKey, recordId, ui }: DescriptorFormScreenProps) {
  const route = usePageRoute();
  // An expired session while loading goes to the opener's handling; the pickers get it too.
  const { onUnauthorized } = useShell();
  const form = useDescriptorForm({ formKey, recordId, onUnauthorized, ui: ui ?? defaultFormUi(), close: (result) => route.close(result) });
  const s = useFormSelect(form, (f) => ({
    loading: f.loading,
    loadError: f.loadError,
    schema: f.schema,
    data: f.data,
    saving: f.saving,
    formError: f.formError,
    staleNotice: f.staleNotice,
  }));
  // Refuses to leave during a save; passing undefined at other times sets no guard. The call has
  // to stay above the early return below, because React needs the same hooks in the same order at
  // every drawing.
  usePopGuard(s.saving ? () => false : undefined);

  // A missing schema is checked as well as the loading flag, so the code below can rely on having
  // one. When an error is set it takes the place of the spinner, even if loading is also true.
  if (s.loading || s.loadError !== undefined || s.schema === undefined) {
    return (
      <ScreenPage title={formTitle()} data-testid="descriptor-form-screen">
        {s.loadError !== undefined ? (
          <ErrorRetry message={s.loadError} onRetry={() => void form.load()} data-testid="descriptor-load-error" />
        ) : (
          <div className="nl-form-loading" data-testid="descriptor-loading">
            <IonSpinner name="circular" />
          </div>
        )}
      </ScreenPage>
    );
  }

  const schema = s.schema;
  // Only an explicit false blocks saving. With no data loaded, canEdit reads as undefined, which
  // is not false, so the button stays enabled.
  const canSave = !s.saving && s.data?.canEdit !== false;
  return (
    <ScreenPage title={schema.title?.text ?? formTitle()} data-testid="descriptor-form-screen" actions={<AiActions form={form} saving={s.saving} />}>
      <div className="nl-form-body" data-testid="descriptor-form" {...toldEntry}>
        {s.staleNotice !== undefined && <NoticeBanner text={s.staleNotice} data-testid="descriptor-stale-notice" />}
        {schema.notices.map((n, i) => (
          <NoticeBanner key={`n${i}`} text={n} />
        ))}
        {(s.data?.guards ?? []).map((g, i) => (
          <GuardBanner key={`g${i}`} guard={g} />
        ))}
        <FormBody form={form} schema={schema} />
        <ErrorLine error={s.formError} className="nl-form-error nl-form-page-error" data-testid="descriptor-form-error" />
        <SaveButton
          label={<strong>{tr('حفظ', 'Save')}</strong>}
          busy={s.saving}
          disabled={!canSave}
          onSave={() => void saveForm(form)}
          className="nl-form-save"
          spinnerClassName="nl-form-save-spinner"
          spinnerTestId="descriptor-save-spinner"
          data-testid="descriptor-save"
        />
      </div>
    </ScreenPage>
  );
}

/**
 * Gives nothing when the form has no field the assistant could fill, so such a page has no actions
 * in its bar. Both buttons are disabled during a save, which keeps a scan or dictation from being
 * started while values are on their way to the server.
 */
function AiActions({ form, saving }: { form: DescriptorFormState; saving: boolean }) {
  if (!hasAiTargets(form)) return null;
  const scan = tr('✨ صوّر واملأ', '✨ Scan to fill');
  const dictate = tr('✨ إملاء', '✨ Dictate');
  return (
    <>
      <IonButton data-testid="ai-scan-action" title={scan} aria-label={scan} disabled={saving} onClick={() => void startScan(form)}>
        <KitIcon icon={material('photo_camera')} size={24} />
      </IonButton>
      <IonButton data-testid="ai-dictate-action" title={dictate} aria-label={dictate} disabled={saving} onClick={() => void startDictate(form)}>
        <KitIcon icon={material('mic')} size={24} />
      </IonButton>
    </>
  );
}
