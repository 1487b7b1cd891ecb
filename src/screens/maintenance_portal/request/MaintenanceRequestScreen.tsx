import { IonButton, IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { MaintenancePortalApi, MpOutbox, type MpRequestDetail } from '../../../api/maintenancePortal';
import { CrashReporter } from '../../../core/crashReporter';
import { useBusy } from '../../../core/useBusy';
import { tr } from '../../../core/lang';
import { usePageRoute, useShell } from '../../../core/nav';
import { useNotifier } from '../../../core/notifier';
import { Lifecycle } from '../../../core/platform/lifecycle';
import { material } from '../../../core/theme/icons';
import { ErrorRetry } from '../../../widgets/common/ErrorRetry';
import { Snackbar } from '../../../widgets/common/Snackbar';
import { ListSkeleton } from '../../../widgets/common/skeletons';
import { KitIcon } from '../../../widgets/kit/KitIcon';
import { MpSegmented } from '../../../widgets/maintenance_portal/MpChoices';
import { MpScaffold, MpTopBar } from '../../../widgets/maintenance_portal/MpFrame';
import { MpPanel, MpEmptyLine, MpStatusPill } from '../../../widgets/maintenance_portal/MpPanels';
import { MpPendingNotice, MpPendingTimeline } from '../../../widgets/maintenance_portal/MpPending';
import { mpStateColor, mpStateLabel, mpStateOfDetail } from '../../../widgets/maintenance_portal/mpState';
import { MaintenanceShellData } from '../../../widgets/maintenance_portal/shellData';
import { mpBeforePhotos } from '../../../widgets/maintenance_portal/forms/mpRequestPhotos';
import { mpActionPlan } from './mpActionPlan';
import { MpRequestDock } from './MpRequestDock';
import { MpRequestHead } from './MpRequestHead';
import { MpStageBanner } from './MpStageBanner';
import { MpCompanyInvoiceSection } from './MpCompanyInvoiceSection';
import { MpSignoffSection, MpTechSignatureSection } from '../../../widgets/maintenance_portal/requestWork/MpSignoffSections';
import { MpClientTabView } from './MpClientTab';
import { MpBeforeAfterSection, MpDetailsSection, MpPhotosSection, MpProblemSection, MpTimeline } from './MpRequestSections';
import { MpCostsSection, MpQuotesSection } from './MpItemsSections';
import { MpRequestMoneyCard } from '../../../widgets/maintenance_portal/requestWork/MpRequestMoneyCard';
import { mpRunAction } from './mpRunAction';
import './request.css';

type Tab = 'details' | 'client' | 'items' | 'log';

function clean(t: string | undefined): string | undefined {
  const v = (t ?? '').trim();
  return v === '' || v === '—' ? undefined : v;
}

/** The place line of the top bar: the row's place, else its property and unit. */
export function mpPlaceOf(d: MpRequestDetail): string | undefined {
  return clean(d.row.place) ?? clean([d.row.property, d.row.unit].filter((x) => x !== undefined).join(' — '));
}

/** A contractor's page for one maintenance request: head, tabs and the action dock. */
export function MaintenanceRequestScreen({ uuid }: { uuid: string }) {
  const shell = useShell();
  const page = usePageRoute();
  const shellData = MaintenanceShellData.maybeOf();
  const currency = shellData?.bootstrap?.currency;
  const [detail, setDetail] = useState<MpRequestDetail | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [gone, setGone] = useState(false);
  const [inFlight, setInFlight] = useState(0);
  const busy = useBusy();
  const busyNow = busy.now;
  const [tab, setTab] = useState<Tab>('details');
  useNotifier(MpOutbox.changes);
  const generation = useRef(0);
  const shown = useRef(true);
  const state = useRef({ detail, gone });
  useEffect(() => {
    state.current = { detail, gone };
  }, [detail, gone]);

  const goToLogin = useCallback(() => {
    if (shellData) shellData.goToLogin();
    else shell.onUnauthorized?.();
  }, [shellData, shell]);

  const fetchOnce = useCallback(
    async (g: number, counted: boolean) => {
      const res = await MaintenancePortalApi.detail(uuid);
      if (!shown.current) return;
      if (counted) setInFlight((n) => n - 1);
      if (g !== generation.current) return;
      if (res.ok) {
        setDetail(res.value);
        setError(undefined);
        setGone(false);
      } else if (res.notFound) {
        setGone(true);
        setError(undefined);
      } else {
        setError(res.message);
      }
    },
    [uuid],
  );

  const load = useCallback(
    (silent = false) => {
      const g = ++generation.current;
      setInFlight((n) => n + 1);
      if (!silent) {
        setError(undefined);
        setGone(false);
      }
      return fetchOnce(g, true);
    },
    [fetchOnce],
  );

  // The first read, and a new request when the uuid changes.
  const shownUuid = useRef<string | undefined>(undefined);
  useEffect(() => {
    shown.current = true;
    if (shownUuid.current === undefined) {
      generation.current = 1;
      void fetchOnce(1, false);
    } else if (shownUuid.current !== uuid) {
      setDetail(undefined);
      void load();
    }
    shownUuid.current = uuid;
  }, [uuid, fetchOnce, load]);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Back to the foreground, and queued work sent: read the request again.
  useEffect(() => {
    const offLife = Lifecycle.source((s) => {
      if (s === 'resumed' && state.current.detail && !state.current.gone) void load(true);
    });
    const offSent = MpOutbox.sent.subscribe(() => {
      if (state.current.detail && !state.current.gone && !busyNow()) void load(true);
    });
    return () => {
      offLife();
      offSent();
    };
  }, [load, busyNow]);

  const onStack = () => page.id === undefined || page.navigator.pages.value.some((p) => p.id === page.id && !p.leaving);

  const act = async (key: string) => {
    const d = state.current.detail;
    if (!d || busy.now()) return;
    await busy.run(async () => {
      try {
        await mpRunAction(
          {
            detail: d,
            currency,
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
    if (shown.current && onStack()) void load(true);
  };

  const back = () => page.close();
  const d = gone ? undefined : detail;
  const plan = d ? mpActionPlan(d) : undefined;
  const state2 = d ? mpStateOfDetail(d) : undefined;
  const place = d ? mpPlaceOf(d) : undefined;
  const priority = (d?.row.priorityLabel ?? '').trim();
  const topBar = d ? (
    <MpTopBar
      title={d.row.title.trim() || '—'}
      titleKey="mp-request-title"
      onBack={back}
      pill={state2 && <MpStatusPill text={mpStateLabel(state2)} color={mpStateColor(state2)} data-testid="mp-request-state" />}
      subtitleNode={
        <div className="nl-mp-topbar-sub">
          <bdi dir="ltr" data-testid="mp-request-number">
            {d.row.requestNumber}
          </bdi>
          {priority !== '' && ` · ${priority}`}
          {place !== undefined && (
            <>
              {' · '}
              <span data-testid="mp-request-place">{place}</span>
            </>
          )}
        </div>
      }
    />
  ) : (
    <MpTopBar title={tr('طلب صيانة', 'Maintenance request')} onBack={back} />
  );

  const body = gone ? (
    <div className="nl-mp-gone" data-testid="mp-request-gone">
      <KitIcon icon={material('search_off')} size={44} />
      <div data-testid="mp-request-gone-text">{tr('الطلب لم يعد متاحًا', 'This request is no longer available')}</div>
      <IonButton data-testid="mp-request-gone-back" onClick={back}>
        {tr('رجوع', 'Back')}
      </IonButton>
    </div>
  ) : d ? (
    <Tabs detail={d} tab={tab} setTab={setTab} currency={currency} error={error} retryDisabled={inFlight > 0} onRetry={() => void load(true)} act={(k) => void act(k)} onChanged={setDetail} />
  ) : error === undefined ? (
    <ListSkeleton data-testid="mp-request-loading" />
  ) : (
    <ErrorRetry message={error} onRetry={() => void load()} data-testid="mp-request-error" />
  );

  return (
    <MpScaffold
      data-testid="mp-request-page"
      topBar={topBar}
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

interface TabsProps {
  detail: MpRequestDetail;
  tab: Tab;
  setTab: (t: Tab) => void;
  currency: string | undefined;
  error: string | undefined;
  retryDisabled: boolean;
  onRetry: () => void;
  act: (key: string) => void;
  onChanged: (d: MpRequestDetail) => void;
}

function Tabs({ detail, tab, setTab, currency, error, retryDisabled, onRetry, act, onChanged }: TabsProps) {
  const uuid = detail.row.uuid;
  const pending = MpOutbox.itemsFor(uuid).length > 0;
  const noItems = !detail.costs && (detail.quotes ?? []).length === 0;
  return (
    <div className="nl-mp-req-body">
      {error !== undefined && (
        <div className="nl-mp-refresh-error" data-testid="mp-request-refresh-error">
          <KitIcon icon={material('error')} size={20} />
          <span>{error}</span>
          <IonButton fill="clear" size="small" data-testid="mp-request-refresh-retry" disabled={retryDisabled} onClick={onRetry}>
            {tr('إعادة المحاولة', 'Retry')}
          </IonButton>
        </div>
      )}
      <MpSegmented
        data-testid="mp-request-segments"
        padding="0"
        selected={tab}
        onChange={(k) => setTab(k as Tab)}
        segments={[
          { key: 'details', label: tr('التفاصيل', 'Details') },
          { key: 'client', label: tr('العميل', 'Client') },
          { key: 'items', label: tr('البنود', 'Items') },
          { key: 'log', label: tr('السجل', 'Log') },
        ]}
      />
      {tab === 'details' && (
        <>
          <MpPendingNotice requestUuid={uuid} onTap={() => setTab('log')} />
          <MpRequestHead detail={detail} currency={currency} />
          <MpStageBanner detail={detail} onAction={act} />
          <MpDetailsSection detail={detail} />
          <MpProblemSection description={detail.description} />
          <MpBeforeAfterSection detail={detail} />
          <MpPhotosSection title={tr('صور العميل', 'Client photos')} urls={detail.clientPhotos} prefix="client" empty={tr('لم يرسل العميل صورًا.', 'The client sent no photos.')} />
          {mpBeforePhotos(detail).length === 0 && <MpPhotosSection title={tr('صور العمل بعد التنفيذ', 'Photos of the finished work')} urls={detail.workPhotos} prefix="work" />}
          <MpTechSignatureSection signature={detail.techSignature} />
          <MpSignoffSection signoff={detail.signoff} handover={detail.handover} />
        </>
      )}
      {tab === 'client' && <MpClientTabView detail={detail} onChanged={onChanged} />}
      {tab === 'items' && (
        <>
          <MpCostsSection costs={detail.costs} currency={currency} />
          <MpQuotesSection quotes={detail.quotes} currency={currency} />
          <MpCompanyInvoiceSection detail={detail} onChanged={onRetry} />
          <MpRequestMoneyCard money={detail.raw.get('money')} margin="0 0 10px" />
          {noItems && (
            <MpPanel padding="12px">
              <MpEmptyLine text={tr('مفيش بنود على الطلب ده لسه.', 'No items on this request yet.')} data-testid="mp-items-empty" />
            </MpPanel>
          )}
        </>
      )}
      {tab === 'log' && (
        <>
          <div className="nl-mp-section-title" data-testid="mp-sec-timeline">
            {tr('الخط الزمني', 'Timeline')}
          </div>
          <MpPendingTimeline requestUuid={uuid} />
          <MpTimeline detail={detail} currency={currency} hasPending={pending} />
        </>
      )}
      <div style={{ blockSize: 24 }} />
    </div>
  );
}
