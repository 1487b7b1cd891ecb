/*
 * Draws the inputs of a job stage from the stage's own description: each `MpStageField` becomes a
 * control chosen by its type. The answers live in the `MpStageForm`, under the field's name in
 * `texts`, `times` and `days`, with one note and one file list for the whole form. Controls write
 * through the form's setters, and those drawn from the stored value then ask for a redraw. Days
 * are kept as UTC midnights and become local dates only for the date picker.
 */
import type { ReactNode } from 'react';
import type { MpStageField } from '@/api/maintenance_portal';
import { tr } from '@/core/lang';
import { pickDate } from '@/core/platform/datePickers';
import { material } from '@/core/theme/icons';
import { useRedraw } from '@/core/useRedraw';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { CollectFieldLabel } from '@/widgets/money/moneyFields';
import { MpBoxRow } from '@/widgets/maintenance/MpChoices';
import { MpStatusPill } from '@/widgets/maintenance/MpPanels';
import { mpDay, mpNow } from '@/widgets/maintenance/mpFormats';
import { mpFileSources, mpPhotoSources } from './mpActionForm';
import { MpChoiceList, MpStack, MpTextBox } from '@/widgets/maintenance/MpFields';
import { MpPickBox } from '@/widgets/maintenance/MpPickBox';
import type { MpStageForm } from './mpStageForm';
import { MpQuickTime, MpTimeEntry } from './MpTimeEntry';
import { MpFilesField } from './MpFilesField';

/**
 * An empty label falls back to the name, so a required `eta` without a label reads `eta *`.
 */
const captionOf = (f: MpStageField) => `${f.label || f.name}${f.required ? ' *' : ''}`;

/**
 * The time is worked out when the function is called, not when the button is drawn, so a form left
 * open doesn't offer an old time.
 */
function etaQuick(minutes: number, ar: string, en: string): MpQuickTime {
  return new MpQuickTime(tr(ar, en), () => {
    // Only hour and minute are kept, so the result wraps at midnight: 15 minutes after 23:50 is
    // 00:05. The UTC getters match how `pickDay` reads `mpNow`; local ones would shift the hour by
    // the device's offset.
    const n = new Date(mpNow().getTime() + minutes * 60_000);
    return { hour: n.getUTCHours(), minute: n.getUTCMinutes() };
  });
}

/** The stage form's inputs: the stage, its own fields, a note and photos. */
export function MpStageFields({ form, enabled }: { form: MpStageForm; enabled: boolean }) {
  const again = useRedraw();
  // While this is undefined only the stage list is drawn. The note box has the option's key in its
  // own key, so a change of stage mounts it anew and it starts from `form.note`.
  const o = form.option;
  const stage = tr('المرحلة *', 'Stage *');
  const pickDay = async (name: string) => {
    const today = new Date(Date.UTC(mpNow().getUTCFullYear(), mpNow().getUTCMonth(), mpNow().getUTCDate()));
    // The picker works in local dates, so the day is copied part by part. Passing the UTC midnight
    // itself would show the day before in zones west of UTC.
    const first = new Date(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
    const stored = form.days.get(name);
    const initial = stored ? new Date(stored.getUTCFullYear(), stored.getUTCMonth(), stored.getUTCDate()) : first;
    // A stored day that has passed is moved up to today to stay within the range. The range ends
    // on 31 December two years on: from 5 January 2026 it runs to 31 December 2028.
    const picked = await pickDate({ initial: initial < first ? first : initial, first, last: new Date(first.getFullYear() + 2, 11, 31) });
    // A cancelled picker leaves the stored day as it was.
    if (!picked) return;
    // The way back: the local parts become a UTC midnight, so 5 January stays 5 January in every
    // time zone.
    form.setDay(name, new Date(Date.UTC(picked.getFullYear(), picked.getMonth(), picked.getDate())));
    again();
  };
  // Builds the control for one field. The name serves as React key and as storage key, so two
  // fields of a stage must not share one.
  const control = (f: MpStageField): ReactNode => {
    const key = `mp-stage-${f.name}`;
    switch (f.type) {
      // Only a field named `eta` gets the quick buttons; other times are entered by hand.
      case 'time':
        return (
          <div className="nl-mp-field" key={f.name}>
            <CollectFieldLabel text={captionOf(f)} />
            <MpTimeEntry
              keyPrefix={key}
              initial={form.times.get(f.name)}
              enabled={enabled}
              quick={f.name === 'eta' ? [etaQuick(15, '+15 د', '+15 m'), etaQuick(30, '+30 د', '+30 m'), etaQuick(45, '+45 د', '+45 m'), etaQuick(60, '+1 س', '+1 h')] : []}
              onChanged={(t) => form.setTime(f.name, t)}
            />
          </div>
        );
      // Both types share the day box, and 'datetime' adds a time entry. Day and time are stored
      // apart under the same name, so one can be set while the other is still missing.
      case 'datetime':
      case 'date': {
        const d = form.days.get(f.name);
        return (
          <div className="nl-mp-field" key={f.name}>
            <CollectFieldLabel text={captionOf(f)} />
            <MpPickBox
              icon={material('event')}
              placeholder={f.type === 'datetime' ? tr('اختر اليوم', 'Choose the day') : tr('اختر التاريخ', 'Choose the date')}
              {...(d && { value: mpDay(d) })}
              {...(enabled && { onTap: () => void pickDay(f.name) })}
              data-testid={f.type === 'datetime' ? `${key}-day` : key}
            />
            {f.type === 'datetime' && <MpTimeEntry keyPrefix={key} initial={form.times.get(f.name)} enabled={enabled} onChanged={(t) => form.setTime(f.name, t)} />}
          </div>
        );
      }
      // Stores the option's key, not its label. When the form is disabled the boxes get no `onTap`
      // at all.
      case 'select':
        return (
          <div className="nl-mp-field" key={f.name}>
            <CollectFieldLabel text={captionOf(f)} />
            <MpBoxRow
              pairs
              label={captionOf(f)}
              boxes={f.options.map((op) => ({
                key: `${key}-${op.key}`,
                title: op.label,
                selected: form.texts.get(f.name) === op.key,
                ...(enabled && {
                  // `selected` is worked out from the form during the render, so the choice shows
                  // only after the redraw.
                  onTap: () => {
                    form.setText(f.name, op.key);
                    again();
                  },
                }),
              }))}
            />
          </div>
        );
      // Fills the form's single file list, not an entry under the field's name. For that reason
      // the general photo field at the end is left out when the stage has a field of this type.
      case 'photos':
        return <MpFilesField key={f.name} files={form.files} label={captionOf(f)} sources={mpFileSources()} enabled={enabled} />;
      // Only a notice: this control takes no input and doesn't read the position itself.
      case 'location':
        return (
          <div className="nl-mp-location-line" key={f.name} data-testid={key}>
            <KitIcon icon={material('location_on')} size={20} color="#0D9488" />
            <span>{tr('هيتسجل موقعك من التليفون مع المرحلة.', 'Your phone location is recorded with the stage.')}</span>
          </div>
        );
      case 'textarea':
        return <MpTextBox key={f.name} fieldKey={key} label={captionOf(f)} lines={3} maxLength={2000} enabled={enabled} initial={form.texts.get(f.name) ?? ''} onChanged={(t) => form.setText(f.name, t)} />;
      // The amount is stored as typed, in `texts` like the other text fields; nothing is parsed
      // here.
      case 'money':
        return <MpTextBox key={f.name} fieldKey={key} label={captionOf(f)} numeric maxLength={190} enabled={enabled} initial={form.texts.get(f.name) ?? ''} onChanged={(t) => form.setText(f.name, t)} />;
      // A type this switch doesn't name still gets an input, as a single line of text.
      default:
        return <MpTextBox key={f.name} fieldKey={key} label={captionOf(f)} maxLength={190} enabled={enabled} initial={form.texts.get(f.name) ?? ''} onChanged={(t) => form.setText(f.name, t)} />;
    }
  };
  return (
    <MpStack>
      <div className="nl-mp-field">
        <CollectFieldLabel text={stage} />
        <MpChoiceList
          label={stage}
          keyPrefix="mp-stage"
          choices={form.stages.map((s) => ({ value: s.key, label: s.label }))}
          initial={form.chosen}
          enabled={enabled}
          onChanged={(k) => {
            // The redraw reads `form.option` again, so the fields below follow the choice.
            form.choose(k);
            again();
          }}
        />
      </div>
      {o && (
        <>
          {(o.hint ?? '') !== '' && (
            <div className="nl-mp-note" data-testid="mp-stage-hint">
              {o.hint}
            </div>
          )}
          {(o.notifiesClient || o.pausesSla) && (
            <div className="nl-mp-chips">
              {o.notifiesClient && <MpStatusPill text={tr('العميل هيتبلّغ', 'The client is told')} color="#16A34A" />}
              {o.pausesSla && <MpStatusPill text={tr('المهلة بتقف', 'The deadline pauses')} color="#2563EB" />}
            </div>
          )}
          {o.fields.map(control)}
          <MpTextBox key={`note-${o.key}`} fieldKey="mp-stage-note" label={tr('ملاحظة (اختياري)', 'Note (optional)')} lines={2} maxLength={3000} enabled={enabled} initial={form.note} onChanged={form.setNote} />
          {!o.fields.some((f) => f.type === 'photos') && <MpFilesField files={form.files} label={tr('صور (اختياري)', 'Photos (optional)')} sources={mpPhotoSources()} enabled={enabled} />}
        </>
      )}
    </MpStack>
  );
}
