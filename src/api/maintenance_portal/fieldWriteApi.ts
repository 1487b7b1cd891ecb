import { tr } from '@/core/lang';
import type { PickedAttachment } from '@/core/pickers';
import { Err, Ok, type ApiResult } from '@/model/result';
import { MpRequestDetail } from './detail';
import { mpNewClientRef, MpOutboxItem } from './outboxItem';
import { moneyText, quantityText } from './readers';
import { notSavedText, fields, trimmedWhenSet, titled, readAnswer, detailOf, writeOrQueue, queuedCopy, run, underRef } from './calls';

/** An edited cost line of the completion form. */
export interface MpCostLine {
  readonly description: string;
  readonly quantity: number;
  readonly unitPrice: number;
}

/**
 * The field writes: each builder makes an item for `submit`, which sends it
 * at once or keeps it on the phone until the network is back.
 */
export const fieldWriteEndpoints = {
  /** A reference for one dialog's write: every press of that dialog sends it, so the server stores the write once. */
  newWriteRef(): string {
    return mpNewClientRef();
  },

  /** `ref`, when given, is the dialog's reference (`newWriteRef`) and stands in for the item's own. */
  async submit(item: MpOutboxItem, current: MpRequestDetail, ref?: string): Promise<ApiResult<MpRequestDetail>> {
    const r = await run(ref === undefined ? item : underRef(item, ref));
    if (r === 'queued') return new Ok(queuedCopy(current));
    if (r === 'not-saved') return new Err(notSavedText());
    return readAnswer(r, (o) => detailOf(o));
  },

  /** The caller learns nothing: a contact log never stands in the way of the call it records. */
  async logContact(detail: MpRequestDetail, channel: string, target: string): Promise<void> {
    await run(fieldWriteEndpoints.contactLogWrite(detail, channel, target));
  },

  beforePhotosWrite(detail: MpRequestDetail, photos: readonly PickedAttachment[], note: string): MpOutboxItem {
    return writeOrQueue(detail, fields(trimmedWhenSet('note', note)), 'before_photos', 'before-photos', tr('صور قبل الشغل', 'Photos before the work'), {
      multipart: true,
      files: photos,
      text: note.trim(),
    });
  },

  completeWrite(detail: MpRequestDetail, lines: readonly MpCostLine[], notes: string, photos: readonly PickedAttachment[], signature: string | undefined, useSavedSignature: boolean): MpOutboxItem {
    const f: [string, string][] = [...trimmedWhenSet('notes', notes)];
    if (signature !== undefined && signature !== '') f.push(['signature', signature]);
    else if (useSavedSignature) f.push(['use_saved_signature', '1']);
    lines.forEach((l, i) => {
      f.push([`items[${i}][description]`, l.description.trim()]);
      f.push([`items[${i}][quantity]`, quantityText(l.quantity)]);
      f.push([`items[${i}][unit_price]`, moneyText(l.unitPrice)]);
    });
    return writeOrQueue(detail, fields(f), 'complete', 'complete', tr('تم التنفيذ', 'Work done'), { multipart: true, files: photos, text: notes.trim() });
  },

  commentWrite(detail: MpRequestDetail, body: string, files: readonly PickedAttachment[]): MpOutboxItem {
    return writeOrQueue(detail, fields([['body', body]]), 'comment', 'comment', tr('تعليق', 'Comment'), { multipart: true, files, text: body });
  },

  stageWrite(
    detail: MpRequestDetail,
    stageKey: string,
    time: Date,
    stageFields: ReadonlyMap<string, string>,
    stageLabel: string | undefined,
    opts: { note?: string; photos?: readonly PickedAttachment[] } = {},
  ): MpOutboxItem {
    const photos = opts.photos ?? [];
    const f: [string, string][] = [['stage', stageKey], ...stageFields, ...trimmedWhenSet('note', opts.note)];
    return writeOrQueue(detail, fields(f), 'stage', 'stage', titled(tr('تحديث الحالة', 'Status update'), stageLabel), {
      at: time,
      multipart: photos.length > 0,
      files: photos,
      text: (opts.note ?? '').trim(),
    });
  },

  statusWrite(detail: MpRequestDetail, statusKey: string, files: readonly PickedAttachment[], note: string, statusLabel: string | undefined): MpOutboxItem {
    return writeOrQueue(detail, fields([['status', statusKey], ...trimmedWhenSet('note', note)]), 'status', 'status', titled(tr('تحديث الحالة', 'Status update'), statusLabel), {
      multipart: true,
      fileField: 'attachments[]',
      files,
      text: note.trim(),
    });
  },

  contactLogWrite(detail: MpRequestDetail, channel: string, target: string): MpOutboxItem {
    return writeOrQueue(detail, fields([['channel', channel], ['target', target]]), 'contact_log', 'contact-log', tr('تسجيل تواصل', 'Contact logged'));
  },
};
