/*
 * Shows one maintenance request and runs its actions, choosing between the gone view, the tabs, a
 * skeleton and a full-page error. The detail comes from useMpRequestDetail; mpActionPlan turns it
 * into the plan the dock draws, and a tapped key goes through act to mpRunAction. One busy flag
 * covers a running action, and the detail is read again after it if the page is still there. A
 * detail handed back by a tab is stored directly, without another read.
 */
import { IonButton, IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useCallback, useState } from 'react';
import { MpOutbox } from '@/api/maintenance_portal';
import { CrashReporter } from '@/core/crashReporter';
import { useBusy } from '@/core/useBusy';
import { Lang, tr } from '@/core/lang';
import { usePageRoute, useShell } from '@/core/nav';
import { useNotifier } from '@/core/notifier';
import { material } from '@/core/theme/icons';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ProWallpaperButtons } from '@/widgets/kit/ProWallpaperButtons';
import { Snackbar } from '@/widgets/common/Snackbar';
import { ListSkeleton } from '@/widgets/common/skeletons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { MpScaffold } from '@/widgets/maintenance/MpFrame';
import { MaintenanceShellData } from '@/widgets/maintenance_portal/shellData';
import { mpActionPlan } from './mpActionPlan';
import { MpRequestDock } from './MpRequestDock';
import { MpRequestTabs, type MpRequestTab } from './MpRequestTabs';
import { MpRequestTopBar } from './MpRequestTopBar';
import { mpRunAction } from './mpRunAction';
import { useMpRequestDetail } from './useMpRequestDetail';
import './request.css';

/** A contractor's page for one maintenance request: head, tabs and the action dock. */
export function MaintenanceRequestScreen({ uuid }: { uuid: string }) {
  const shell = useShell();
  const page = usePageRoute();
  // May be missing, in which case the currency stays undefined, login falls back to the shell's
  // handler and no change is marked.
  const shellData = MaintenanceShellData.maybeOf();
  const currency = shellData?.bootstrap?.currency;
  const busy = useBusy();
  const { detail, setDetail, error, gone, inFlight, load, shown, state } = useMpRequestDetail(uuid, busy.now);
  const [tab, setTab] = useState<MpRequestTab>('details');
  useNotifier(MpOutbox.changes);

  const goToLogin = useCallback(() => {
    if (shellData) shellData.goToLogin();
    else shell.onUnauthorized?.();
  }, [shellData, shell]);

  // A page that is already leaving counts as gone although it is still in the list. A route
  // without an id cannot be looked up, so it counts as present.
  const onStack = () => page.id === undefined || page.navigator.pages.value.some((p) => p.id === page.id && !p.leaving);

  const act = async (key: string) => {
    // Read from the ref at the time of the tap, so a callback from an earlier render still acts on
    // the latest detail.
    const d = state.current.detail;
    // busy.now() gives the state at this moment, while busy.busy is the value of the last render;
    // a second tap before the next render is therefore dropped here.
    if (!d || busy.now()) return;
    await busy.run(async () => {
      try {
        await mpRunAction(
          {
            detail: d,
            currency,
            // Passed as a function so that the action can ask again after each wait instead of
            // keeping an old answer.
            shown: () => shown.current,
            goToLogin,
            closePage: () => page.close(),
            ...(shellData && { markChanged: () => MaintenanceShellData.markChanged(shellData) }),
          },
          key,
        );
      } catch (e) {
        // The reporter never throws, even when its sink does: the page must come out of busy whatever happened.
        void CrashReporter.report(e, e instanceof Error ? e.stack : undefined);
        if (shown.current) {
          Snackbar.hide();
          Snackbar.show(tr('تعذّر تنفيذ العملية', 'The action could not be completed'));
        }
      }
    });
    // Reached after a failure too, since the catch above swallows it, and only once busy has
    // ended. An action that closed the page causes no further read.
    if (shown.current && onStack()) void load(true);
  };

  const back = () => page.close();
  // Once gone, a detail still held in state is ignored, so the top bar, the dock and the body all
  // lose it together.
  const d = gone ? undefined : detail;
  const plan = d ? mpActionPlan(d) : undefined;

  // The order matters: a detail that is already loaded wins over an error, so a failed reload
  // keeps the tabs and passes them the message. The full-page error appears only when nothing was
  // ever loaded.
  const body = gone ? (
    <div className="nl-mp-gone" data-testid="mp-request-gone">
      <KitIcon icon={material('search_off')} size={44} />
      <div data-testid="mp-request-gone-text">{tr('الطلب لم يعد متاحًا', 'This request is no longer available')}</div>
      <ProWallpaperButtons>
        <IonButton data-testid="mp-request-gone-back" onClick={back}>
          <span className="nl-button-row">
            <KitIcon icon={material(Lang.direction === 'rtl' ? 'arrow_forward' : 'arrow_back')} size={20} />
            <span>{tr('رجوع', 'Back')}</span>
          </span>
        </IonButton>
      </ProWallpaperButtons>
    </div>
  ) : d ? (
    <MpRequestTabs detail={d} tab={tab} setTab={setTab} currency={currency} error={error} retryDisabled={inFlight > 0} onRetry={() => void load(true)} act={(k) => void act(k)} onChanged={setDetail} />
  ) : error === undefined ? (
    <ListSkeleton data-testid="mp-request-loading" />
  ) : (
    <ErrorRetry message={error} onRetry={() => void load()} data-testid="mp-request-error" />
  );

  // The pull gesture is completed in finally, so its spinner ends whether the read succeeds or
  // fails.
  return (
    <MpScaffold
      data-testid="mp-request-page"
      topBar={<MpRequestTopBar detail={d} onBack={back} />}
      dock={plan && !plan.isEmpty ? <MpRequestDock plan={plan} onAction={act} busy={busy.busy} /> : undefined}
      content={
        <IonContent className="nl-mp-content" data-testid="mp-request-refresh">
          <IonRefresher slot="fixed" onIonRefresh={(e) => void load(true).finally(() => void e.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
          {body}
        </IonContent>
      }
    />
  );
}
