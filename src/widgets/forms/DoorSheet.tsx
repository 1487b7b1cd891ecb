/*
 * Shows a bottom sheet in which a door's fields are filled in and sent for one record, and hands
 * the opener a promise of the outcome. The body to send is seeded from the form's values, changed
 * by chips and text inputs, and checked for required fields before it goes out. A refusal leaves
 * the sheet open with its message. A success stores its message in a ref and dismisses the sheet,
 * and the dismissal then passes that ref to the opener. Closing the sheet before a success has
 * been handled gives `undefined` the same way.
 */
import { useRef, useState } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import type { JsonValue } from '@/model/json';
import { tr } from '@/core/lang';
import { statusForeground } from '@/core/theme/status';
import { useShown } from '@/core/useShown';
import { BottomSheet } from '@/widgets/dialogs/BottomSheet';
import { ChoiceGroup } from '@/widgets/kit/choice';
import { presentDialog, useModalDismiss } from '@/widgets/dialogs/dialogHost';
import { bigButtonStyle } from '@/core/theme/buttons';
import { lookProps, schemeOf } from '@/widgets/records/recordDocuments/looks';
import { CaptionLabel, FormChip } from './FieldParts';
import { doorInitialBody, doorMissingRequired, doorSheetFields, sendDoor } from './formDoors';
import { FormTextInput } from './FormTextInput';
import type { DoorRequest } from './formUi';
import { inputText, sameChoice, valueText } from './formValues';
import { useBusy } from '@/core/useBusy';

/**
 * Resolves with the success message, or with `undefined` when the sheet was closed without one.
 * `done` is called from the sheet's dismissal, so the caller hears the result only after the sheet
 * has gone.
 */
export function showDoorSheet(request: DoorRequest): Promise<string | undefined> {
  return presentDialog<string | undefined>((done) => <DoorSheet {...request} onClosed={done} />);
}

/**
 * A door's own small form: the fields it carries, its own required ones, and its button.
 * It may be closed while its request runs; the form then hears nothing and is not reloaded.
 */
export function DoorSheet({ recordId, schema, field, door, formValues, onClosed }: DoorRequest & { onClosed: (message: string | undefined) => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  const shown = useShown();
  // The initializer runs at mount only, so later changes to `formValues` do not overwrite what the
  // user has entered here.
  const [local, setLocal] = useState(() => doorInitialBody(door, formValues));
  // Holds the text as typed, by path. An input shows this text once there is one and the body's
  // value until then; an emptied input stays empty, because `??` lets '' through.
  const [texts, setTexts] = useState(() => new Map<string, string>());
  const guard = useBusy();
  const busy = guard.busy;
  const [error, setError] = useState<string | undefined>();
  // A ref, since the dismiss handler reads it and nothing drawn depends on it. It stays
  // `undefined` unless a request succeeds while the sheet is shown.
  const result = useRef<string | undefined>(undefined);
  const fields = doorSheetFields({ schema }, door);

  // Copies the map because React skips the render when it is given the same object. The updater
  // form lets two changes in a row build on each other.
  const put = (path: string, v: JsonValue) => setLocal((m) => new Map(m).set(path, v));
  const submit = async () => {
    // Asks the guard itself, not the `busy` of this render, because a second tap can come before
    // the button is drawn disabled.
    if (guard.now()) return;
    // Checked before the guard is set, so this early return leaves the controls usable.
    if (doorMissingRequired(door, local)) return setError(tr('أكمل الحقول المطلوبة', 'Complete the required fields'));
    guard.set(true);
    setError(undefined);
    const outcome = await sendDoor(door, recordId, local);
    // The sheet may have been closed during the request. Its opener has then already been
    // answered, so neither the result nor the state is touched.
    if (!shown.current) return;
    if (outcome.ok) {
      // Has to be set before `dismiss()`, since the dismissal reports whatever the ref holds. The
      // guard stays set, which keeps the button disabled while the sheet closes.
      result.current = outcome.message;
      dismiss();
      return;
    }
    guard.set(false);
    setError(outcome.message);
  };

  const title = door.cta?.text ?? field.label?.text ?? '';
  const look = lookProps(bigButtonStyle(schemeOf()));
  return (
    <BottomSheet modal={modal} onDidPresent={onDidPresent} onDidDismiss={() => onClosed(result.current)} data-testid="descriptor-door-sheet">
      <div className="nl-form-sheet" role="dialog" aria-label={title}>
        <h2 className="nl-form-dialog-title">{title}</h2>
        {fields.map((f) => {
          const label = f.label?.text ?? f.key;
          // A select that comes without options falls through to the text input below.
          if (f.control === 'select' && f.options !== undefined) {
            const current = local.get(f.path);
            return (
              <div className="nl-form-field" key={f.path}>
                <CaptionLabel text={label} />
                <ChoiceGroup className="nl-form-chips" label={label}>
                  {f.options.map((o, i) => (
                    <FormChip
                      key={i}
                      data-testid={`descriptor-door-chip-${f.path}-${valueText(o.value)}`}
                      selected={sameChoice(o.value, current)}
                      kind="radio"
                      disabled={busy}
                      onTap={() => put(f.path, o.value)}
                    >
                      {o.labelText}
                    </FormChip>
                  ))}
                </ChoiceGroup>
              </div>
            );
          }
          // A textarea starts at its own row count and may grow by two: without `rows` it goes
          // from 2 to 4, with 5 from 5 to 7.
          const rows = f.rows ?? 2;
          return (
            <div className="nl-form-field" key={f.path}>
              <FormTextInput
                data-testid={`descriptor-door-input-${f.path}`}
                label={f.required ? `${label} *` : label}
                text={texts.get(f.path) ?? inputText(local.get(f.path))}
                keyboard={f.control === 'textarea' ? 'multiline' : 'text'}
                lines={f.control === 'textarea' ? { minRows: rows, maxRows: rows + 2 } : undefined}
                disabled={busy}
                onText={(t) => {
                  // Both are written on each change: the text for display, the body for the
                  // required check and the request.
                  setTexts((m) => new Map(m).set(f.path, t));
                  put(f.path, t);
                }}
              />
            </div>
          );
        })}
        {error !== undefined && (
          <div className="nl-form-error" role="alert" data-testid="descriptor-door-error" style={{ color: statusForeground('red') }}>
            {error}
          </div>
        )}
        <IonButton expand="block" data-testid="descriptor-door-submit" className={look.className} style={look.style} disabled={busy} onClick={() => void submit()}>
          {busy ? <IonSpinner name="circular" /> : (door.cta?.text ?? tr('تنفيذ', 'Apply'))}
        </IonButton>
      </div>
    </BottomSheet>
  );
}
