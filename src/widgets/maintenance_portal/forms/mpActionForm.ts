import type { ReactNode } from 'react';
import { tr } from '@/core/lang';
import type { ReceiptSource } from '@/core/pickers';
import type { MpPickedFiles } from './mpPickedFiles';

/** What every action form offers the runner: its inputs, and why it may not be sent yet. */
export interface MpActionForm {
  fields(enabled: boolean): ReactNode;
  readonly problem: string | undefined;
  /** The files whose picking holds the confirm button. */
  readonly files?: MpPickedFiles;
}

export const mpPhotoSources = (): [ReceiptSource, string][] => [
  ['camera', tr('الكاميرا', 'Camera')],
  ['gallery', tr('المعرض', 'Gallery')],
];
/** Photos of the work itself, taken now or picked: the camera first. */
export const mpShootSources = (): [ReceiptSource, string][] => [
  ['camera', tr('صوّر بالكاميرا', 'Take photos')],
  ['gallery', tr('أو اختر من المعرض', 'Or pick from the gallery')],
];
export const mpFileSources = (): [ReceiptSource, string][] => [...mpPhotoSources(), ['file', tr('ملف', 'File')]];

/** A value holder whose setter the inputs call. */
export class MpFormValue<T> {
  constructor(public value: T) {}
  set = (v: T): void => {
    this.value = v;
  };
}
