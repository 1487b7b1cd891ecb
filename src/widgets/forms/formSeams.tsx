// What a form borrows from other features: the scan camera and the AI
// sheets. Each is a replaceable step; the camera answers no photo until
// its feature lands.

import type { JsonValue } from '@/model/json';
import { codeLoader } from '@/core/codeLoader';
import type { PickedAttachment } from '@/core/pickers';
import { withCode } from '@/widgets/common/withCode';
import type { AiDraftRequest, AiReviewRequest, RecordedAudio } from './formUi';

const dictationSheet = codeLoader(() => import('@/widgets/ai/AiDictationSheet'));
const reviewSheet = codeLoader(() => import('@/widgets/ai/AiReviewSheet'));
const draftSheet = codeLoader(() => import('@/widgets/ai/AiDraftSheet'));

export const FormSeams = {
  /** A photo from the full-screen scan camera; null when none was taken. */
  captureScanPhoto: (): Promise<PickedAttachment | null> => Promise.resolve(null),
  // The AI sheets (and the API client they call) load on first use, not with the start-up code.
  // A sheet whose code could not come says so and answers as a sheet closed without a choice.
  aiDictation: (): Promise<RecordedAudio | undefined> => withCode(dictationSheet, (m) => m.showAiDictationSheet(), undefined),
  aiReview: (r: AiReviewRequest): Promise<ReadonlyMap<string, JsonValue> | undefined> =>
    withCode(
      reviewSheet,
      (m) => m.showAiReviewSheet({ title: r.title, loadingText: r.busyText, schema: r.schema, data: r.data, values: r.values, run: r.run }),
      undefined,
    ),
  aiDraft: (r: AiDraftRequest): Promise<string | undefined> =>
    withCode(draftSheet, (m) => m.showAiDraftSheet({ purpose: r.purpose, context: new Map(r.context), subtitle: r.title }), undefined),
};
