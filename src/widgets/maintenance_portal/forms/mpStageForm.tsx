import { useState, type ReactNode } from 'react';
import type { MpRequestDetail, MpStageField, MpStageOption } from '../../../api/maintenancePortal';
import { parseAmount } from '../../../core/amounts';
import { tr } from '../../../core/lang';
import { LocationProvider, LocationSeams } from '../../../core/location';
import { pickDate } from '../../../core/platform/datePickers';
import { material } from '../../../core/theme/icons';
import { KitIcon } from '../../kit/KitIcon';
import { CollectFieldLabel } from '../../money/moneyFields';
import { MpBoxRow } from '../../maintenance/MpChoices';
import { MpStatusPill } from '../../maintenance/MpPanels';
import { mpDay, mpNow } from '../../maintenance/mpFormats';
import { mpFileSources, mpPhotoSources, type MpActionForm } from './mpActionForms';
import { MpChoiceList, MpStack, MpTextBox } from '../../maintenance/MpFields';
import { MpPickedFiles } from './mpPickedFiles';
import { MpQuickTime, MpTimeEntry, type MpTimeOfDay } from './MpTimeEntry';
import { MpFilesField } from './MpFilesField';

export const MP_ARRIVAL_KEYS = ['arrived', 'check_in', 'checked_in'];

export interface MpFix {
  readonly lat: number;
  readonly lng: number;
  readonly accuracy: number;
}

/**
 * The position for a stage: a permission not granted yet is asked for once;
 * a refusal, or any failure, gives no position and the stage goes without it.
 */
export async function mpRealFix(): Promise<MpFix | undefined> {
  try {
    let permission = await LocationSeams.location.permission();
    if (permission === 'denied' || permission === 'notAsked') permission = await LocationSeams.location.request();
    if (permission === 'denied' || permission === 'deniedForever') return undefined;
    return await LocationProvider.current();
  } catch {
    return undefined;
  }
}

/** Where the stage form takes the phone's position from; tests replace it. */
export const mpStageSeams = {
  locationFix: (): Promise<MpFix | undefined> => mpRealFix(),
};

/** The stages a request can be moved to by the stage form: not the ones that finish it. */
export function mpFormStages(d: MpRequestDetail): MpStageOption[] {
  return d.stages.filter((s) => s.endpoint !== 'complete' && s.key !== 'done');
}

const two = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
const hm = (t: MpTimeOfDay) => `${two(t.hour)}:${two(t.minute)}`;
const captionOf = (f: MpStageField) => `${f.label || f.name}${f.required ? ' *' : ''}`;

/** A server-defined stage with its typed fields, note, photos and, where asked, the position. */
export class MpStageForm {
  readonly stages: MpStageOption[];
  chosen: string | undefined;
  note = '';
  readonly texts = new Map<string, string>();
  readonly days = new Map<string, Date>();
  readonly times = new Map<string, MpTimeOfDay>();
  readonly files = new MpPickedFiles({ pdf: true });
  fix: MpFix | undefined;

  constructor(d: MpRequestDetail, initial?: string) {
    this.stages = mpFormStages(d);
    this.chosen = this.stages.some((s) => s.key === initial) ? initial : undefined;
  }

  get option(): MpStageOption | undefined {
    return this.stages.find((s) => s.key === this.chosen);
  }

  choose(key: string): void {
    this.chosen = key;
  }
  setNote = (t: string): void => {
    this.note = t;
  };
  setText(name: string, t: string): void {
    this.texts.set(name, t);
  }
  setDay(name: string, d: Date): void {
    this.days.set(name, d);
  }
  setTime(name: string, t: MpTimeOfDay | undefined): void {
    if (t) this.times.set(name, t);
    else this.times.delete(name);
  }

  _wantsLocation(o: MpStageOption): boolean {
    return o.fields.some((f) => f.type === 'location') || MP_ARRIVAL_KEYS.includes(o.key);
  }

  async prepare(): Promise<void> {
    const o = this.option;
    if (!o || !this._wantsLocation(o)) return;
    this.fix = await mpStageSeams.locationFix();
  }

  private moment(name: string): Date | undefined {
    const d = this.days.get(name);
    const t = this.times.get(name);
    return d && t ? new Date(d.getTime() + (t.hour * 60 + t.minute) * 60_000) : undefined;
  }

  get fields(): Map<string, string> {
    const out = new Map<string, string>();
    const o = this.option;
    if (!o) return out;
    for (const f of o.fields) {
      const text = (this.texts.get(f.name) ?? '').trim();
      switch (f.type) {
        case 'datetime': {
          const m = this.moment(f.name);
          if (m) out.set(f.name, `${ymd(m)} ${two(m.getUTCHours())}:${two(m.getUTCMinutes())}`);
          break;
        }
        case 'date': {
          const d = this.days.get(f.name);
          if (d) out.set(f.name, ymd(d));
          break;
        }
        case 'time': {
          const t = this.times.get(f.name);
          if (t) out.set(f.name, hm(t));
          break;
        }
        case 'money': {
          const a = parseAmount(text);
          if (a !== undefined) out.set(f.name, a.toFixed(2));
          break;
        }
        case 'location':
        case 'photos':
          break;
        default:
          if (text !== '') out.set(f.name, text);
      }
    }
    if (this.fix) {
      out.set('lat', this.fix.lat.toFixed(7));
      out.set('lng', this.fix.lng.toFixed(7));
      out.set('accuracy', this.fix.accuracy.toFixed(1));
    }
    return out;
  }

  get problem(): string | undefined {
    const o = this.option;
    if (!o) return tr('اختر المرحلة', 'Choose the stage');
    for (const f of o.fields) {
      if (!f.required) continue;
      const label = f.label || f.name;
      const missing = tr(`اكتب «${label}»`, `Fill in «${label}»`);
      switch (f.type) {
        case 'location':
          break;
        case 'photos':
          if (this.files.files.length === 0) return missing;
          break;
        case 'datetime': {
          const m = this.moment(f.name);
          if (!m) return missing;
          if (Math.floor(m.getTime() / 60_000) < Math.floor(mpNow().getTime() / 60_000)) return tr('الميعاد ده فات — اختار وقت جاي', 'That time has passed — choose a later one');
          break;
        }
        case 'date':
          if (!this.days.has(f.name)) return missing;
          break;
        case 'time':
          if (!this.times.has(f.name)) return missing;
          break;
        case 'money':
          if (parseAmount((this.texts.get(f.name) ?? '').trim()) === undefined) return missing;
          break;
        default:
          if ((this.texts.get(f.name) ?? '').trim() === '') return missing;
      }
    }
    return undefined;
  }

  fieldsWidget(enabled: boolean): ReactNode {
    return <StageFields form={this} enabled={enabled} />;
  }
}

/** The stage form as the runner's dialog shows it. */
export function mpStageDialogForm(f: MpStageForm): MpActionForm {
  return {
    fields: (enabled) => f.fieldsWidget(enabled),
    get problem() {
      return f.problem;
    },
    files: f.files,
  };
}

function etaQuick(minutes: number, ar: string, en: string): MpQuickTime {
  return new MpQuickTime(tr(ar, en), () => {
    const n = new Date(mpNow().getTime() + minutes * 60_000);
    return { hour: n.getUTCHours(), minute: n.getUTCMinutes() };
  });
}

function StageFields({ form, enabled }: { form: MpStageForm; enabled: boolean }) {
  const [, redraw] = useState(0);
  const again = () => redraw((n) => n + 1);
  const o = form.option;
  const pickDay = async (name: string) => {
    const today = new Date(Date.UTC(mpNow().getUTCFullYear(), mpNow().getUTCMonth(), mpNow().getUTCDate()));
    const first = new Date(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
    const stored = form.days.get(name);
    const initial = stored ? new Date(stored.getUTCFullYear(), stored.getUTCMonth(), stored.getUTCDate()) : first;
    const picked = await pickDate({ initial: initial < first ? first : initial, first, last: new Date(first.getFullYear() + 2, 11, 31) });
    if (!picked) return;
    form.setDay(name, new Date(Date.UTC(picked.getFullYear(), picked.getMonth(), picked.getDate())));
    again();
  };
  const control = (f: MpStageField): ReactNode => {
    const key = `mp-stage-${f.name}`;
    switch (f.type) {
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
      case 'datetime':
      case 'date': {
        const d = form.days.get(f.name);
        return (
          <div className="nl-mp-field" key={f.name}>
            <CollectFieldLabel text={captionOf(f)} />
            <button type="button" className="nl-mp-pick-box" data-testid={f.type === 'datetime' ? `${key}-day` : key} disabled={!enabled} onClick={() => void pickDay(f.name)}>
              <KitIcon icon={material('event')} size={20} />
              <span className={d ? 'nl-mp-pick-value' : 'nl-mp-pick-placeholder'}>{d ? mpDay(d) : f.type === 'datetime' ? tr('اختر اليوم', 'Choose the day') : tr('اختر التاريخ', 'Choose the date')}</span>
              <KitIcon icon={material('keyboard_arrow_down')} size={18} />
            </button>
            {f.type === 'datetime' && <MpTimeEntry keyPrefix={key} initial={form.times.get(f.name)} enabled={enabled} onChanged={(t) => form.setTime(f.name, t)} />}
          </div>
        );
      }
      case 'select':
        return (
          <div className="nl-mp-field" key={f.name}>
            <CollectFieldLabel text={captionOf(f)} />
            <MpBoxRow
              pairs
              boxes={f.options.map((op) => ({
                key: `${key}-${op.key}`,
                title: op.label,
                selected: form.texts.get(f.name) === op.key,
                ...(enabled && {
                  onTap: () => {
                    form.setText(f.name, op.key);
                    again();
                  },
                }),
              }))}
            />
          </div>
        );
      case 'photos':
        return <MpFilesField key={f.name} files={form.files} label={captionOf(f)} sources={mpFileSources()} enabled={enabled} />;
      case 'location':
        return (
          <div className="nl-mp-location-line" key={f.name} data-testid={key}>
            <KitIcon icon={material('location_on')} size={20} color="#0D9488" />
            <span>{tr('هيتسجل موقعك من التليفون مع المرحلة.', 'Your phone location is recorded with the stage.')}</span>
          </div>
        );
      case 'textarea':
        return <MpTextBox key={f.name} fieldKey={key} label={captionOf(f)} lines={3} maxLength={2000} enabled={enabled} initial={form.texts.get(f.name) ?? ''} onChanged={(t) => form.setText(f.name, t)} />;
      case 'money':
        return <MpTextBox key={f.name} fieldKey={key} label={captionOf(f)} numeric maxLength={190} enabled={enabled} initial={form.texts.get(f.name) ?? ''} onChanged={(t) => form.setText(f.name, t)} />;
      default:
        return <MpTextBox key={f.name} fieldKey={key} label={captionOf(f)} maxLength={190} enabled={enabled} initial={form.texts.get(f.name) ?? ''} onChanged={(t) => form.setText(f.name, t)} />;
    }
  };
  return (
    <MpStack>
      <div className="nl-mp-field">
        <CollectFieldLabel text={tr('المرحلة *', 'Stage *')} />
        <MpChoiceList
          keyPrefix="mp-stage"
          choices={form.stages.map((s) => ({ value: s.key, label: s.label }))}
          initial={form.chosen}
          enabled={enabled}
          onChanged={(k) => {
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
