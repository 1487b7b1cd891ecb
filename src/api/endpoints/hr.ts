import { tr } from '@/core/lang';
import { AttendanceDay } from '@/api/models/attendanceDay';
import { ApiClient } from '@/api/client';
import { emptyObject, real, textForm, type JsonObject } from '@/model/json';
import { AttHistoryRow, HrInfo } from '@/api/models/hr';
import { Err, Ok, passErr, type ApiResult } from '@/model/result';
import { listRead, msgPost, optStr, typedRead, encodeQueryComponent, isRefusal, failedText } from '@/api/shapes';

/** The face model that made the embeddings; the server matches only its own kind. */
const MODEL_VERSION = 'mobilefacenet_v1';

const doneText = () => tr('تم', 'Done');

/** A location fix as the face check sends it. */
interface AttendanceFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  readonly isMock: boolean;
}

/** Each value as the shortest text that reads back as the same 64-bit real. */
function embeddingText(embedding: readonly number[]): string {
  return `[${embedding.map((x) => String(x)).join(',')}]`;
}

/**
 * The answer of a face upload. A refusal of the face ("ok": false) is a
 * failure: a face the server did not accept must never read as checked in.
 */
function faceAnswer(res: ApiResult<JsonObject>, defaultText: string): ApiResult<string> {
  if (!res.ok) return passErr(res);
  const message = optStr(res.value.get('message'));
  if (isRefusal(res.value)) return new Err(message ?? failedText());
  return new Ok(message ?? defaultText);
}

function hrMe(): Promise<ApiResult<HrInfo>> {
  return typedRead('/api/mobile/hr/me', (o) => HrInfo.fromJson(o));
}

function hrHistory(): Promise<ApiResult<AttHistoryRow[]>> {
  return listRead('/api/mobile/hr/history', 'data', AttHistoryRow.fromJson);
}

/** The plain check; the server decides whether it is an arrival or a departure. */
function hrCheck(): Promise<ApiResult<string>> {
  return msgPost('/api/mobile/hr/check', emptyObject(), doneText());
}

/** The check with a JPEG photo, its face embedding and the location. */
async function hrCheckFace(embedding: readonly number[], fix: AttendanceFix, photo: Uint8Array): Promise<ApiResult<string>> {
  const fields = new Map<string, string>([
    ['embedding', embeddingText(embedding)],
    ['model_version', MODEL_VERSION],
    ['lat', textForm(real(fix.latitude))],
    ['lng', textForm(real(fix.longitude))],
    ['accuracy', textForm(real(fix.accuracy))],
    ['is_mock', fix.isMock ? '1' : '0'],
  ]);
  const res = await ApiClient.uploadMultipart('/api/mobile/hr/check', photo, 'photo', 'checkin.jpg', 'image/jpeg', fields);
  return faceAnswer(res, doneText());
}

/** Enrols the employee's face once, from a JPEG photo and its embedding. */
async function hrFaceEnroll(embedding: readonly number[], photo: Uint8Array): Promise<ApiResult<string>> {
  const fields = new Map<string, string>([
    ['embedding', embeddingText(embedding)],
    ['model_version', MODEL_VERSION],
  ]);
  const res = await ApiClient.uploadMultipart('/api/mobile/hr/face/enroll', photo, 'photo', 'face.jpg', 'image/jpeg', fields);
  return faceAnswer(res, tr('تم تسجيل بصمة الوجه بنجاح', 'Face enrolled successfully'));
}

/** One day of attendance ("yyyy-mm-dd"); the empty text asks for the server's today. */
function attendanceDay(date: string): Promise<ApiResult<AttendanceDay>> {
  const query = date === '' ? '' : `?date=${encodeQueryComponent(date)}`;
  return typedRead(`/api/mobile/attendance/day${query}`, (o) => AttendanceDay.fromJson(o));
}

export const hrEndpoints = { hrMe, hrHistory, hrCheck, hrCheckFace, hrFaceEnroll, attendanceDay };
