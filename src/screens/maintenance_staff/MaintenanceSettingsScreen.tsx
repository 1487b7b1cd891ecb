/*
 * Loads the maintenance settings, lets them be edited as a form built from the field list in the
 * answer, and saves all the fields in one request. Edits live in values, apart from settings,
 * which keeps the last answer. Both the first load and a successful save go through take, so the
 * form restarts from what the server returned. A failed check or a refused save leaves the edits
 * in place and shows a line above the button.
 */
import { useState } from 'react';
import { MaintenanceStaffApi, type MsSettings } from '@/api/maintenance_staff';
import type { Err } from '@/model/result';
import { tr } from '@/core/lang';
import { useBusy } from '@/core/useBusy';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { MpPanel } from '@/widgets/maintenance/MpPanels';
import { MpSwitchRow, MpTextBox } from '@/widgets/maintenance/MpFields';
import { msSay, MsScaffold, msStateView } from '@/widgets/maintenance_staff/msKit';
import { held, settingsBody, settingsProblem, settingText, type HeldValues } from './settingsForm';
import './company.css';

/** The maintenance settings: server-described switches and numbers saved as a whole. */
export function MaintenanceSettingsScreen({ onUnauthorized }: { onUnauthorized?: () => void }) {
  // Read after the save request, to tell whether the screen is still there to be updated.
  const shown = useShown();
  const [settings, setSettings] = useState<MsSettings | undefined>();
  // Feeds only the state view drawn before any settings have arrived; a refused save goes to
  // saveError and keeps the form on screen.
  const [failure, setFailure] = useState<Err<unknown> | undefined>();
  // Typing replaces a held text without a redraw; a switch redraws through a new object.
  const [values, setValues] = useState<HeldValues>(() => ({ texts: new Map(), switches: new Map() }));
  const guard = useBusy();
  const saving = guard.busy;
  const [saveError, setSaveError] = useState<string | undefined>();

  // Sets the edited values and the settings they came from together, so the fields drawn and the
  // values looked up by f.key come from the same answer.
  const take = (s: MsSettings) => {
    setValues(held(s));
    setSettings(s);
  };
  const loaded = useLoad(() => MaintenanceStaffApi.settings(), {
    onExpired: onUnauthorized,
    onFailure: (e) => setFailure(e),
    // What it read becomes the values being edited.
    reloadOnReturn: false,
    // Clears an earlier failure first, so a retry that succeeds leaves no old error behind.
    onValue: (s) => {
      setFailure(undefined);
      take(s);
    },
  });

  const save = () =>
    guard.run(async () => {
      // Without settings there is no field list to check or to build the body from.
      if (settings === undefined) return;
      // Checks the typed texts before anything is sent. A problem is shown and ends the run, so
      // the server never sees that attempt.
      const problem = settingsProblem(settings.fields, values.texts);
      if (problem !== undefined) {
        setSaveError(problem);
        return;
      }
      // Removes the message of the previous attempt before the new request starts, so an old error
      // does not stand beside the saving label.
      setSaveError(undefined);
      const res = await MaintenanceStaffApi.saveSettings(settingsBody(settings.fields, values));
      // The user may have left during the request. Stopping here avoids setting state and showing
      // a message for a screen that is gone.
      if (!shown.current) return;
      if (res.ok) {
        // The answer replaces the edited values too, so if the server adjusted a number the form
        // shows the stored one.
        take(res.value);
        msSay(res.value.message ?? tr('تم الحفظ', 'Saved'));
      } else {
        setSaveError(res.message);
      }
    });

  // The server's title is used once it is loaded and not blank; until then the built-in one
  // stands.
  const title = settings !== undefined && settings.title !== '' ? settings.title : tr('إعدادات الصيانة', 'Maintenance settings');
  if (settings === undefined) {
    return (
      <MsScaffold title={title} data-testid="ms-settings-page">
        {msStateView(failure, loaded.loading, () => void loaded.retry())}
      </MsScaffold>
    );
  }
  // Fields are locked during a save because take replaces the values when the answer comes, and
  // anything typed meanwhile would be lost.
  const enabled = settings.canEdit && !saving;
  // A text box has the server's value in its key. When a save changes that value, say from 24 to
  // 48, the key changes and React mounts a new box that starts from the new text. Typing leaves
  // the key alone, so the box keeps its focus.
  return (
    <MsScaffold title={title} data-testid="ms-settings-page">
      <MpPanel padding="14px" margin="12px 12px 24px" data-testid="ms-settings">
        <div className="ms-form">
          {settings.slaHelp !== undefined && <span className="nl-mp-sub">{settings.slaHelp}</span>}
          {settings.fields.map((f) =>
            f.isSwitch ? (
              <MpSwitchRow
                key={f.key}
                testId={`ms-setting-${f.key}`}
                title={f.label}
                note={f.help}
                value={values.switches.get(f.key) ?? false}
                enabled={enabled}
                onChange={(v) => setValues({ texts: values.texts, switches: new Map(values.switches).set(f.key, v) })}
              />
            ) : (
              <MpTextBox
                key={`ms-setting-box-${f.key}-${settingText(f.value)}`}
                fieldKey={`ms-setting-${f.key}`}
                numeric
                label={f.suffix !== undefined ? `${f.label} (${f.suffix})` : f.label}
                note={f.help}
                initial={values.texts.get(f.key) ?? ''}
                enabled={enabled}
                onChanged={(t) => values.texts.set(f.key, t)}
              />
            ),
          )}
          {saveError !== undefined && (
            <div className="ms-error-line" data-testid="ms-settings-error">
              {saveError}
            </div>
          )}
          {settings.canEdit ? (
            <button type="button" className="ms-filled-button ms-submit" disabled={saving} onClick={() => void save()} data-testid="ms-settings-save">
              {saving ? tr('جارٍ الحفظ…', 'Saving…') : tr('حفظ', 'Save')}
            </button>
          ) : (
            <span className="nl-mp-sub" data-testid="ms-settings-readonly">
              {tr('ليس لديك صلاحية تعديل الإعدادات.', 'You may not change the settings.')}
            </span>
          )}
        </div>
      </MpPanel>
    </MsScaffold>
  );
}
