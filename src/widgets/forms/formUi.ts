// The steps of a form that ask the user something or show something outside
// the form itself: dialogs, sheets, pickers and the snack bar. The form state
// calls them through this interface, so its rules are tested with fakes and
// the screen supplies the real dialogs.

import type { JsonValue } from '@/model/json';
import type { AiExtraction } from '@/api/models/ai';
import type { DescriptorDoor, DescriptorField, FormDataPayload, FormOptionItem, FormSchema } from '@/api/models/descriptor';
import type { ApiResult } from '@/model/result';
import type { PickedAttachment } from '@/core/pickers';

/** A finished recording of the dictation sheet. */
export interface RecordedAudio {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly fileName: string;
}

export interface DoorRequest {
  readonly recordId: number | undefined;
  readonly schema: FormSchema;
  readonly field: DescriptorField;
  readonly door: DescriptorDoor;
  /** The form's values when the sheet opened. */
  readonly formValues: ReadonlyMap<string, JsonValue>;
}

export interface AiReviewRequest {
  readonly data: FormDataPayload | undefined;
  readonly run: () => Promise<ApiResult<AiExtraction>>;
  readonly busyText: string;
  readonly schema: FormSchema;
  readonly title: string;
  readonly values: ReadonlyMap<string, JsonValue>;
}

export interface AiDraftRequest {
  readonly context: ReadonlyMap<string, JsonValue>;
  readonly title: string | undefined;
  readonly purpose: string;
}

export interface FormUi {
  /** A yes-or-no question with "Cancel" and "Confirm"; only "Confirm" answers true. */
  confirm(text: string): Promise<boolean>;
  /** The approval-pending message with its one "OK"; completes once the dialog is gone. */
  pendingApproval(message: string): Promise<void>;
  snack(text: string): void;
  /** The kit's record picker over a module's pick list. */
  pickRecord(request: { module: string; title: string; onUnauthorized?: () => void }): Promise<{ id: number; title: string } | undefined>;
  /** The form's own options dialog of a relation field, filtered by the values it depends on. */
  pickOption(request: { formKey: string; field: DescriptorField; dependsOn: ReadonlyMap<string, JsonValue> }): Promise<FormOptionItem | undefined>;
  /** The door's sheet; the success message, or nothing when it was closed without one. */
  openDoor(request: DoorRequest): Promise<string | undefined>;
  /** Photograph the document or pick a file; nothing when dismissed. */
  chooseIdDocSource(): Promise<'camera' | 'pick' | undefined>;
  /** The blocking progress dialog of a long step, closed by neither a tap outside nor the back; answers the step that closes it. */
  showBusy(text: string): () => void;
  /** The review of extracted values; true only for "Confirm and fill the form". */
  reviewExtracted(lines: readonly { key: string; text: string }[]): Promise<boolean>;
  /** Take a photo or choose an image for the AI scan; nothing when dismissed. */
  chooseScanSource(): Promise<'camera' | 'gallery' | undefined>;
  captureScanPhoto(): Promise<PickedAttachment | null>;
  pickAttachment(): Promise<PickedAttachment | null>;
  aiDictation(): Promise<RecordedAudio | undefined>;
  /** The accepted values by path (with "prose" for free text), or nothing. */
  aiReview(request: AiReviewRequest): Promise<ReadonlyMap<string, JsonValue> | undefined>;
  aiDraft(request: AiDraftRequest): Promise<string | undefined>;
  pickDate(request: { initial: Date; first: Date; last: Date }): Promise<Date | undefined>;
  pickTime(request: { hour: number; minute: number }): Promise<{ hour: number; minute: number } | undefined>;
}
