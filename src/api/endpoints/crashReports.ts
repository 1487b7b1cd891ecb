/*
 * Hands a crash text to the API client's best-effort post and returns its boolean.
 */
import { ApiClient } from '@/api/client';

function reportCrash(text: string): Promise<boolean> {
  return ApiClient.postRawBestEffort(text);
}

export const crashReportEndpoints = {
  reportCrash,
};
