import { bindShell, RootNav } from '../../core/nav';
import type { PickedAttachment } from '../../core/pickers';

/** The photo of the full-screen scan camera; nothing when the page was left without one. */
export async function captureScanPhotoThrough(): Promise<PickedAttachment | null> {
  const taken = await bindShell({ onUnauthorized: undefined }, RootNav).open('attendance.scanCamera');
  return (taken as PickedAttachment | undefined) ?? null;
}
