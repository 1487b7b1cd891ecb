/*
 * Gathers a hand-over signature on the device: a name, a drawing and a ticked confirmation, below
 * a summary of the work. `MpSignNowForm` holds the answers, while `SignNowFields` draws them and
 * writes back through the form. The `vacant` flag marks a hand-over to the company; it changes the
 * wording and makes the name optional. `problem` reports one missing thing at a time, in the order
 * the inputs stand on the screen.
 */
import type { ReactNode } from 'react';
import type { MpRequestDetail } from '@/api/maintenance_portal';
import { tr } from '@/core/lang';
import { useRedraw } from '@/core/useRedraw';
import { SignaturePadController } from '@/widgets/signature';
import { MpGallery } from '../files/MpGallery';
import { mpShowPhotosOverDialog } from '../files/MpPhotoViewerDialog';
import type { MpActionForm } from './mpActionForm';
import { MpCheckLine } from './MpCheckLine';
import { MpStack, MpTextBox } from '@/widgets/maintenance/MpFields';
import { MpPadBlock } from './MpPadBlock';
import { mpAfterPhotos, mpBeforePhotos } from './mpRequestPhotos';

/**
 * What the signer gets to see. Missing texts draw no line, except the title, which falls back to a
 * dash.
 */
export interface MpSignSummary {
  requestNumber?: string | undefined;
  title?: string | undefined;
  placeLine?: string | undefined;
  notes?: string | undefined;
  before?: readonly string[];
  after?: readonly string[];
  vacant?: boolean;
  responsible?: string | undefined;
}

/** The hand-over signed on this phone by the client, or by the company when it takes the work over. */
export class MpSignNowForm implements MpActionForm {
  /**
   * Changing this or `agreed` redraws nothing by itself.
   */
  name = '';
  agreed = false;
  readonly pad = new SignaturePadController();
  /**
   * The summary with both photo lists and the flag filled in, so the drawing code needs no checks
   * for undefined on them.
   */
  readonly s: Required<Pick<MpSignSummary, 'before' | 'after' | 'vacant'>> & MpSignSummary;

  constructor(s: MpSignSummary) {
    // The spread comes first, so the defaults also replace keys that are present but undefined.
    this.s = { ...s, before: s.before ?? [], after: s.after ?? [], vacant: s.vacant ?? false };
  }

  /**
   * Builds the form from a request's detail. Only a `handoverBy` of exactly 'company' makes it
   * vacant; with other values the client's name is required.
   */
  static of(d: MpRequestDetail): MpSignNowForm {
    return new MpSignNowForm({
      requestNumber: d.row.requestNumber,
      title: d.row.title,
      placeLine: d.row.place,
      notes: d.resolutionNotes,
      before: mpBeforePhotos(d),
      after: mpAfterPhotos(d),
      vacant: d.handoverBy === 'company',
      responsible: d.handover?.responsible,
    });
  }

  get vacant(): boolean {
    return this.s.vacant;
  }
  /**
   * An arrow property keeps `this` when it is handed over bare as `onChanged`. `setAgreed` is an
   * ordinary method and must be called on the form.
   */
  setName = (t: string): void => {
    this.name = t;
  };
  setAgreed(on: boolean): void {
    this.agreed = on;
  }

  get problem(): string | undefined {
    // A name of spaces alone counts as missing. A vacant hand-over skips this step and starts at
    // the pad.
    if (!this.vacant && this.name.trim() === '') return tr('اكتب اسم العميل.', "Write the client's name.");
    // With nothing filled in, a client sees the name message first, then this one once a name is
    // there, and the one about the tick last.
    if (this.pad.isEmpty) return this.vacant ? tr('وقّع في المربع الأول.', 'Sign in the box first.') : tr('لازم العميل يوقّع في المربع.', 'Sign in the box first.');
    if (!this.agreed) return tr('علّم على الإقرار.', 'Tick the confirmation first.');
    return undefined;
  }

  fields(enabled: boolean): ReactNode {
    // A component of its own, because the redraw hook belongs in a component and not in a class
    // method.
    return <SignNowFields form={this} enabled={enabled} />;
  }
}

/** The first four photos of one side; the form is a dialog, so they open in the viewer above it. */
function SignPhotos({ urls, prefix }: { urls: readonly string[]; prefix: string }) {
  // Each picture is named by its position. Of six urls, 1 to 4 are passed on and the last two
  // never reach the gallery.
  const files = urls.slice(0, 4).map((url, i) => ({ url, name: String(i + 1), isPicture: true }));
  return <MpGallery files={files} prefix={prefix} size={52} show={(pictures, index) => void mpShowPhotosOverDialog(pictures, index)} />;
}

function SignNowFields({ form, enabled }: { form: MpSignNowForm; enabled: boolean }) {
  const redraw = useRedraw();
  const s = form.s;
  // Trimming here turns undefined, empty and blank values into the same '', so one test per line
  // decides whether it is drawn.
  const number = (s.requestNumber ?? '').trim();
  // A lone dash also counts as no place and gets no line.
  const place = (s.placeLine ?? '').trim();
  const notes = (s.notes ?? '').trim();
  const responsible = (s.responsible ?? '').trim();
  return (
    <MpStack>
      <div className="nl-mp-sign-summary" data-testid="mp-sign-summary">
        {number !== '' && (
          // A line of the page's direction, so the number starts where the line does; a flex item would take the bdi's ltr.
          <div style={{ fontWeight: 800 }} data-testid="mp-sign-number">
            <bdi dir="ltr">{number}</bdi>
          </div>
        )}
        <div style={{ fontWeight: 800 }}>{(s.title ?? '').trim() || '—'}</div>
        {place !== '' && place !== '—' && <div className="nl-mp-note">{place}</div>}
        {notes !== '' && (
          <>
            <div style={{ fontWeight: 700 }}>{tr('اللي اتعمل', 'What was done')}</div>
            <div className="nl-mp-clamp5" data-testid="mp-sign-notes">
              {notes}
            </div>
          </>
        )}
      </div>
      {form.vacant && (
        <div style={{ fontWeight: 800 }} data-testid="mp-sign-vacant-note">
          {tr('الاستلام: الشركة', 'Handover: the company')}
          {responsible !== '' && ` — ${tr('المسؤول', 'In charge')}: ${responsible}`}
        </div>
      )}
      {s.before.length > 0 && (
        <div className="nl-mp-sign-before-after" data-testid="mp-sign-before-after">
          <div className="nl-mp-field">
            <b>{tr('قبل', 'Before')}</b>
            <SignPhotos urls={s.before} prefix="mp-sign-before" />
          </div>
          <div className="nl-mp-field">
            <b>{tr('بعد', 'After')}</b>
            <SignPhotos urls={s.after} prefix="mp-sign-after" />
          </div>
        </div>
      )}
      <MpTextBox fieldKey="mp-sign-name" label={form.vacant ? tr('اسم المسؤول (اختياري)', 'Name of the person in charge (optional)') : tr('اسم العميل *', 'Client name *')} maxLength={190} enabled={enabled} initial={form.name} onChanged={form.setName} />
      <MpPadBlock pad={form.pad} title={form.vacant ? tr('توقيع الشركة', 'Company signature') : tr('توقيع العميل', 'Client signature')} enabled={enabled} height={180} />
      <MpCheckLine
        testId="mp-sign-agree"
        checked={form.agreed}
        enabled={enabled}
        onChanged={(on) => {
          // The tick is stored on a plain object that React doesn't watch; without the redraw the
          // check line would still be given the old `checked`.
          form.setAgreed(on);
          redraw();
        }}
      >
        {form.vacant
          ? tr('أقر بأن الشركة استلمت أعمال الصيانة دي وإنها اتنفذت.', 'I confirm the company received this maintenance work and it was done.')
          : tr('أقر بأني استلمت أعمال الصيانة دي وإنها اتنفذت.', 'I confirm I received this maintenance work and it was done.')}
      </MpCheckLine>
    </MpStack>
  );
}
