/*
 * Lets a person pick one option of a relation field from a list the server provides. The text
 * being typed lives in state and is copied to `asked` only on submit or retry, after which a
 * reload sends it. The body shows a spinner, an error with a retry, an empty hint or the list.
 * Choosing an item closes the BigDialog, which passes it to `onClosed`.
 */
import { useRef, useState } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { Api } from '@/api/api';
import type { JsonValue } from '@/model/json';
import type { DescriptorField, FormOptionItem } from '@/api/models/descriptor';
import { tr } from '@/core/lang';
import { useLoad } from '@/core/useLoad';
import { presentDialog } from '@/widgets/dialogs/dialogHost';
import { BigDialog, SearchBox } from './BigDialog';
import { valueText } from './formValues';
import { ServerText } from '@/widgets/kit/bidi';

/**
 * One shared array, so the fallback is the same object at every render.
 */
const NO_ITEMS: readonly FormOptionItem[] = [];

interface OptionsDialogRequest {
  formKey: string;
  field: DescriptorField;
  /** Each path the choices depend on, with its current value (null when it has none). */
  dependsOn: ReadonlyMap<string, JsonValue>;
}

/**
 * Resolves with the picked item, or with undefined when the dialog is closed without a choice.
 * BigDialog reports from its dismissal, so the promise settles after the dialog has closed.
 */
export function showDescriptorOptionsDialog(request: OptionsDialogRequest): Promise<FormOptionItem | undefined> {
  return presentDialog<FormOptionItem | undefined>((done) => <DescriptorOptionsDialog {...request} onClosed={done} />);
}

/** The choices of a relation field from the form's options endpoint; searching asks the server again. */
export function DescriptorOptionsDialog({ formKey, field, dependsOn, onClosed }: OptionsDialogRequest & { onClosed: (item: FormOptionItem | undefined) => void }) {
  const [search, setSearch] = useState('');
  // The search last submitted; the first load asks unfiltered.
  const asked = useRef('');
  // Every search is a new request, and only the answer of the latest is shown, so an older one cannot replace a newer one.
  const options = useLoad(() => Api.formOptions(formKey, field.key, dependsOn, { q: asked.current }), { onExpired: null });
  // Empty also before the first answer, so the body has to test `loading` and `error` before the
  // length; otherwise "No results" would show too early.
  const items = options.value ?? NO_ITEMS;
  const { loading, error } = options;

  // The ref is set before the reload because the request reads `asked.current`; the text goes out
  // trimmed, so " pump " asks for "pump". Retry runs this as well, so it sends what is in the box
  // now, which may differ from the search that failed.
  const load = () => {
    asked.current = search.trim();
    void options.reload();
  };

  return (
    <BigDialog<FormOptionItem> title={field.label?.text ?? ''} data-testid="descriptor-options-dialog" onClosed={onClosed}>
      {(choose) => (
        <>
          <SearchBox data-testid="descriptor-options-search" text={search} onText={setSearch} onSubmit={load} />
          {loading ? (
            <div className="nl-form-center">
              <IonSpinner name="circular" />
            </div>
          ) : error !== undefined ? (
            <div className="nl-form-center" data-testid="descriptor-options-error">
              <div>{error}</div>
              <IonButton data-testid="descriptor-options-retry" onClick={load}>
                {tr('إعادة المحاولة', 'Retry')}
              </IonButton>
            </div>
          ) : items.length === 0 ? (
            <div className="nl-form-center" data-testid="descriptor-options-empty">
              {field.optionsRef?.emptyHint?.text ?? tr('لا نتائج', 'No results')}
            </div>
          ) : (
            <ul className="nl-form-list">
              {items.map((item, i) => (
                <li key={i}>
                  <button type="button" className="nl-form-list-row" data-testid={`descriptor-option-${valueText(item.value)}`} onClick={() => choose(item)}>
                    <span className="nl-form-list-text">
                      <span className="nl-form-list-title">
                        <ServerText text={item.labelText} />
                      </span>
                      {item.subtitle && (
                        <span className="nl-form-list-sub">
                          <ServerText text={item.subtitle.text} />
                        </span>
                      )}
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </>
      )}
    </BigDialog>
  );
}
