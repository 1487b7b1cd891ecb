/*
 * Runs the steps done on site. Each builds a write from the loaded request and hands it to
 * run.submit, which either sends it or keeps it in the outbox, so these steps also work offline.
 * Status, stage, photos and comments ask through a dialog. Arrival and departure have none, so
 * that step does by hand what the dialog does for the others: report failures, tell the page and
 * speak the result.
 */
import { MaintenancePortalApi, type MpVisitWarning } from '@/api/maintenance_portal';
import { failureMessage } from '@/model/result';
import { tr } from '@/core/lang';
import { mpShootSources } from '@/widgets/maintenance_portal/forms/mpActionForm';
import { MpCommentForm } from '@/widgets/maintenance_portal/forms/MpCommentForm';
import { MpStack, MpTextBox } from '@/widgets/maintenance/MpFields';
import { MpPickedFiles } from '@/widgets/maintenance_portal/forms/mpPickedFiles';
import { MpStageForm, mpStageDialogForm } from '@/widgets/maintenance_portal/forms/mpStageForm';
import { MpStatusForm } from '@/widgets/maintenance_portal/forms/MpStatusForm';
import { mpNeedsNetSentence, type MpRun } from './mpRun';
import { mpShowVisitOverlap } from './MpVisitOverlap';
import { MpFilesField } from '@/widgets/maintenance_portal/forms/MpFilesField';

// The steps on site: status, stage, photos, comments, arrival and departure; these may wait offline.

export async function mpStatus(run: MpRun): Promise<void> {
  const f = new MpStatusForm(run.d.workStatuses, run.d.row.status);
  // The chosen label travels with the key, both taken from the form at the moment of the press.
  await run.form(
    f,
    tr('حفظ الحالة', 'Save status'),
    tr('تم تحديث الحالة.', 'Status updated.'),
    () => run.submit(MaintenancePortalApi.statusWrite(run.d, f.chosen.value ?? '', f.files.files, f.note.value, f.chosenLabel)),
    tr('تحديث حالة الطلب', 'Update the request status'),
    { serverSays: (v) => v.message },
  );
}

export async function mpStage(run: MpRun): Promise<void> {
  const f = new MpStageForm(run.d);
  let warning: MpVisitWarning | undefined;
  const text = await run.form(
    mpStageDialogForm(f),
    tr('حفظ', 'Save'),
    tr('تم تحديث الحالة.', 'Status updated.'),
    async () => {
      // Taken before prepare is awaited, so the recorded time is that of the press and not of the
      // end of the preparation. A second press takes a new time.
      const at = new Date();
      await f.prepare();
      return run.submit(MaintenancePortalApi.stageWrite(run.d, f.chosen ?? '', at, f.fields, f.option?.label, { note: f.note, photos: f.files.files }));
    },
    tr('تحديث الحالة', 'Update status'),
    {
      serverSays: (v) => {
        // Keeps the overlap warning for after the dialog while still passing on the server's
        // words; run.form returns only the text.
        warning = v.warning;
        return v.message;
      },
    },
  );
  // The stage is already saved by now. The notice is skipped when the page has gone.
  if (text !== undefined && warning && run.c.shown()) await mpShowVisitOverlap(warning);
}

export async function mpBeforePhotos(run: MpRun): Promise<void> {
  // There is no form object here, so the photos and the note live in this function, outside the
  // render callback. They survive redraws, and the send callback reads their latest values.
  const photos = new MpPickedFiles();
  let note = '';
  const setNote = (t: string) => {
    note = t;
  };
  await run.write(
    (enabled) => (
      <MpStack>
        <MpFilesField
          files={photos}
          data-testid="mp-before-photos"
          label={tr('صور العطل قبل الشغل *', 'Photos of the fault before the work *')}
          sources={mpShootSources()}
          enabled={enabled}
        />
        <MpTextBox fieldKey="mp-before-note" label={tr('ملاحظة (اختياري)', 'Note (optional)')} lines={2} maxLength={3000} enabled={enabled} initial={note} onChanged={setNote} />
      </MpStack>
    ),
    tr('رفع الصور', 'Upload photos'),
    tr('اتسجلت صور قبل الشغل.', 'The before photos were saved.'),
    () => run.submit(MaintenancePortalApi.beforePhotosWrite(run.d, photos.files, note)),
    tr('صور قبل الشغل', 'Photos before the work'),
    { check: () => (photos.files.length === 0 ? tr('أرفق صورة واحدة على الأقل.', 'Attach at least one photo.') : undefined), hold: photos.busy, serverSays: (v) => v.message },
  );
}

export async function mpComment(run: MpRun): Promise<void> {
  const f = new MpCommentForm();
  await run.form(f, tr('إرسال التعليق', 'Send comment'), tr('تم إرسال التعليق.', 'Comment sent.'), () => run.submit(MaintenancePortalApi.commentWrite(run.d, f.body, f.files.files)), tr('تعليق على الطلب', 'Comment on the request'), {
    serverSays: (v) => v.message,
  });
}

/** Arrival and departure, straight from the banner: no dialog. */
export async function mpSiteStage(run: MpRun, keys: readonly string[], arrival: boolean): Promise<void> {
  // Takes the first stage offered by the request whose key is in the list, so the order of
  // run.d.stages decides and not the order of keys. Without a match nothing happens, not even a
  // message.
  const option = run.d.stages.find((s) => keys.includes(s.key));
  if (!option) return;
  const f = new MpStageForm(run.d, option.key);
  // The time of the tap, taken before the wait for prepare so that a slow location does not shift
  // it.
  const at = new Date();
  await f.prepare();
  const r = await run.submit(MaintenancePortalApi.stageWrite(run.d, option.key, at, f.fields, option.label));
  if (!r.ok) {
    // A network failure gets the fixed sentence. For others failureMessage may have nothing to
    // say, and then the step ends silently.
    const text = r.offline ? mpNeedsNetSentence() : failureMessage(r);
    if (text !== undefined) run.say(text);
    return;
  }
  run.c.markChanged?.();
  // A blank message counts as none. For an arrival with message ' ' and no fix, said is '', base
  // is "Arrival recorded", and the user reads "Arrival recorded (without the location)".
  const said = r.value.message?.trim() ?? '';
  const base = said !== '' ? said : arrival ? tr('اتسجل وصولك', 'Arrival recorded') : tr('اتسجلت مغادرتك', 'Departure recorded');
  // The missing location is added to the server's words too, so the user learns of it either way.
  run.say(f.fix ? base : `${base}${tr(' (من غير الموقع)', ' (without the location)')}`);
}
