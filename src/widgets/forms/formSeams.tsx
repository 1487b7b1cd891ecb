// What a form borrows from other features: the scan camera and the AI
// sheets. Each is a replaceable step; the camera answers no photo until
// its feature lands.

import type { JsonValue } from '../../api/json';
import type { PickedAttachment } from '../../core/pickers';
import { showAiDictationSheet } from '../ai/AiDictationSheet';
import { showAiDraftSheet } from '../ai/AiDraftSheet';
import { showAiReviewSheet } from '../ai/AiReviewSheet';
import type { AiDraftRequest, AiReviewRequest, RecordedAudio } from './formUi';

export const FormSeams = {
  /** A photo from the full-screen scan camera; null when none was taken. */
  captureScanPhoto: (): Promise<PickedAttachment | null> => Promise.resolve(null),
  aiDictation: (): Promise<RecordedAudio | undefined> => showAiDictationSheet(),
  aiReview: (r: AiReviewRequest): Promise<ReadonlyMap<string, JsonValue> | undefined> =>
    showAiReviewSheet({ title: r.title, loadingText: r.busyText, schema: r.schema, data: r.data, values: r.values, run: r.run }),
  aiDraft: (r: AiDraftRequest): Promise<string | undefined> => showAiDraftSheet({ purpose: r.purpose, context: new Map(r.context), subtitle: r.title }),
};
