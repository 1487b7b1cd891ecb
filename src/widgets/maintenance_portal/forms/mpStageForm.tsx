/*
 * Holds what a user enters for moving a maintenance request to another stage, and turns it into
 * the text fields to send. Input is kept in maps by field name, and both the fields getter and the
 * problem getter read those maps through the chosen stage's own field list. The position is the
 * one value not typed in: prepare must have finished before fields is read, or the position is
 * missing. The last function adapts the form to the shape a dialog uses.
 */
import type { ReactNode } from 'react';
import type { MpRequestDetail, MpStageOption } from '@/api/maintenance_portal';
import { parseAmount } from '@/core/amounts';
import { tr } from '@/core/lang';
import { mpNow } from '@/widgets/maintenance/mpFormats';
import type { MpActionForm } from './mpActionForm';
import { MpPickedFiles } from './mpPickedFiles';
import { MpStageFields } from './MpStageFields';
import { MP_ARRIVAL_KEYS, mpStageSeams, type MpFix } from './mpStageFix';
import type { MpTimeOfDay } from './MpTimeEntry';

/** The stages a request can be moved to by the stage form: not the ones that finish it. */
export function mpFormStages(d: MpRequestDetail): MpStageOption[] {
  // Either mark is enough to drop a stage, so one with the key 'done' is left out whatever its
  // endpoint is.
  return d.stages.filter((s) => s.endpoint !== 'complete' && s.key !== 'done');
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the UTC parts, so the dates kept here carry their calendar day in UTC; a date made at
 * local midnight could come out as the day before.
 */
const ymd = (d: Date) => `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
const hm = (t: MpTimeOfDay) => `${two(t.hour)}:${two(t.minute)}`;

/** A server-defined stage with its typed fields, note, photos and, where asked, the position. */
export class MpStageForm {
  readonly stages: MpStageOption[];
  chosen: string | undefined;
  note = '';
  /**
   * The three maps are keyed by field name and not by stage, so a value typed for one stage is
   * still there when another stage has a field of the same name.
   */
  readonly texts = new Map<string, string>();
  readonly days = new Map<string, Date>();
  readonly times = new Map<string, MpTimeOfDay>();
  readonly files = new MpPickedFiles({ pdf: true });
  fix: MpFix | undefined;

  constructor(d: MpRequestDetail, initial?: string) {
    this.stages = mpFormStages(d);
    // An initial key that is not among the offered stages, such as 'done', leaves nothing chosen,
    // and problem then asks for a stage.
    this.chosen = this.stages.some((s) => s.key === initial) ? initial : undefined;
  }

  get option(): MpStageOption | undefined {
    // Looked up on each read, so a change of the chosen key shows at once in fields and problem.
    return this.stages.find((s) => s.key === this.chosen);
  }

  choose(key: string): void {
    this.chosen = key;
  }
  /**
   * An arrow property keeps its own this, so it can be handed over directly as a callback.
   */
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
    // A stage gets a position either by listing a location field or by having one of the arrival
    // keys, even with no such field.
    return o.fields.some((f) => f.type === 'location') || MP_ARRIVAL_KEYS.includes(o.key);
  }

  async prepare(): Promise<void> {
    const o = this.option;
    // Returns before the seam is called, so stages that need no position never bring up the
    // permission prompt.
    if (!o || !this._wantsLocation(o)) return;
    this.fix = await mpStageSeams.locationFix();
  }

  private moment(name: string): Date | undefined {
    const d = this.days.get(name);
    const t = this.times.get(name);
    // Needs both halves, otherwise there is no moment. The day is taken as UTC midnight: 4 March
    // 2027 with 14:05 adds 845 minutes and reads back through the UTC getters as 2027-03-04 14:05.
    return d && t ? new Date(d.getTime() + (t.hour * 60 + t.minute) * 60_000) : undefined;
  }

  get fields(): Map<string, string> {
    const out = new Map<string, string>();
    const o = this.option;
    if (!o) return out;
    // Only the chosen stage's fields are walked, so values left over from another stage are not
    // sent.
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
        // Neither gives an entry under its own name: the position goes out below as lat, lng and
        // accuracy, and the photos are held in files.
        case 'location':
        case 'photos':
          break;
        default:
          if (text !== '') out.set(f.name, text);
      }
    }
    if (this.fix) {
      // Fixed decimals give the numbers one form: latitude 24.7 becomes 24.7000000 and an accuracy
      // of 9 becomes 9.0.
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
          // A missing position never blocks the stage, since the user may have refused the
          // permission.
          break;
        case 'photos':
          if (this.files.files.length === 0) return missing;
          break;
        case 'datetime': {
          const m = this.moment(f.name);
          if (!m) return missing;
          // Both sides are cut to whole minutes, so a time in the current minute still passes: at
          // 10:30:45 a choice of 10:30 is accepted and 10:29 is not.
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
    return <MpStageFields form={this} enabled={enabled} />;
  }
}

/** The stage form as the runner's dialog shows it. */
export function mpStageDialogForm(f: MpStageForm): MpActionForm {
  return {
    fields: (enabled) => f.fieldsWidget(enabled),
    // A getter, so each read checks the form as it is now; a plain value would freeze the answer
    // from when this object was made.
    get problem() {
      return f.problem;
    },
    files: f.files,
  };
}
