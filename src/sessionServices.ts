// The services only a signed-in shell uses, in their start-up order: the call tracker, every
// subsystem's pages, the face camera check, the notification poller and push. Loaded through
// `sessionServicesReady` (startUp's module), so none of it is in the login screen's download.
import { createElement } from 'react';
// Joins the probes' resets to the sign-out.
import './services/accessProbes';
import { CallTracker } from './services/callTracker';
import { installCallTestHook } from './core/callTestHook';
import { installFaceCameraPermissionCheck } from './core/faceCameraPermission';
import { RouteLook } from './core/nav';
import './services/navModuleCatalog';
import { NotificationPoller } from './services/notificationPoller';
import { PushService } from './services/push';
import { registerSubsystems } from './registerSubsystems';
import { PageLoadFailed } from './widgets/common/PageLoadFailed';
import { PageLoading } from './widgets/common/PageLoading';
// The glyph files of the shell's icons, in place before its first page is drawn.
import './widgets/kit/glyphs';

/** Every subsystem's pages, create screens and record-page cards; a page waiting for its code shows the loading page, one whose code failed the failure. */
function _registerSubsystems(): void {
  RouteLook.loading = () => createElement(PageLoading);
  RouteLook.failed = (retry, { error, fillsScreen }) => createElement(PageLoadFailed, { retry, error, fillsScreen });
  registerSubsystems();
}

/** Each step finishes before the next; called once per process. */
export async function startSessionServices(testHook: unknown): Promise<void> {
  await CallTracker.init();
  // Before the tracker's observer, so that it hears a test's lifecycle events too.
  installCallTestHook(testHook);
  CallTracker.install();
  _registerSubsystems();
  installFaceCameraPermissionCheck();
  await NotificationPoller.init();
  await PushService.init();
}
