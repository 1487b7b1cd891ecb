import { bindShell, RootNav } from '@/core/nav';
import type { PickedAttachment } from '@/core/pickers';
import { CameraPlatform } from '@/core/platform/camera';

/** The photo of the full-screen scan camera; nothing when the camera is refused or the page was left without one. */
export async function captureScanPhotoThrough(): Promise<PickedAttachment | null> {
  const granted = await CameraPlatform.request().catch(() => false);
  if (!granted) return null;
  const taken = await bindShell({ onUnauthorized: undefined }, RootNav).open('attendance.scanCamera');
  return (taken as PickedAttachment | undefined) ?? null;
}
