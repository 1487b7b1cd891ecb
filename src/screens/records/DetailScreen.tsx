import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { Api } from '@/api/api';
import type { DetailData } from '@/api/models/records';
import { tr } from '@/core/lang';
import { openRecordDetail, useNavigator, usePageRoute, useShell } from '@/core/nav';
import { navTargetLabel } from '@/services/navConfig';
import { RecordCards, useRecordCards, type RecordCardContext } from '@/screens/recordCards';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ListSkeleton } from '@/widgets/common/skeletons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { ServerText } from '@/widgets/kit/bidi';
import { DetailBody } from './detail/DetailBody';
import { RECORD_PAGE_VIEWS } from './detail/recordViews';
import { openOutside, openPrintDocument } from './detail/printing';
import './detailScreen.css';

interface DetailScreenProps {
  module: string;
  id: number;
  /** Called instead of showing an error when the session has expired. */
  onUnauthorized?: () => void;
}

/** The generic body, or a contract's page drawn by its own subsystem in its place. */
function RecordBody({ context, body }: { context: RecordCardContext; body: ReactNode }) {
  const page = RecordCards.get('ContractBody');
  if (!page?.when(context)) return <>{body}</>;
  const fab = RecordCards.get('ContractFab');
  return (
    <>
      {page.build(context)}
      {fab?.when(context) && fab.build(context)}
    </>
  );
}

/** The link of the app bar's download button: the first document as it stands, else the print link. */
function printableUrl(record: DetailData | undefined): string | undefined {
  if (!record) return undefined;
  if (record.documents.length > 0) return record.documents[0]!.url;
  return record.printUrl !== undefined && record.printUrl !== '' ? record.printUrl : undefined;
}

function BarAction({ testId, label, icon, onClick }: { testId: string; label: string; icon: string; onClick: () => void }) {
  return (
    <IonButton data-testid={testId} title={label} aria-label={label} onClick={onClick}>
      <KitIcon icon={material(icon)} size={24} />
    </IonButton>
  );
}

/**
 * The page of one record of any back-office module. A reload keeps the
 * record on screen until the new answer replaces it; a failed reload leaves
 * it there.
 */
export function DetailScreen({ module, id, onUnauthorized }: DetailScreenProps) {
  const navigator = useNavigator();
  const shell = useShell();
  const route = usePageRoute();
  const cardsReady = useRecordCards();
  const shown = useShown();
  const [title, setTitle] = useState<string>(() => navTargetLabel(module));
  const unauthorized = useRef(onUnauthorized);
  useEffect(() => {
    unauthorized.current = onUnauthorized;
  }, [onUnauthorized]);
  // A reload keeps the record on screen until the answer replaces it; a failed one leaves it there.
  const {
    value: record,
    error,
    reload: load,
    retry: retryLoad,
  } = useLoad<DetailData>(() => Api.detail(module, id), {
    deps: [module, id],
    onExpired: onUnauthorized,
    onValue: (value) => {
      if (value.title !== '') setTitle(value.title);
    },
  });
  const reload = useCallback(() => {
    // Cards whose code could not come are asked for again with the record.
    if (!RecordCards.loaded) void RecordCards.load().catch(() => undefined);
    void load();
  }, [load]);
  // Without a record the page asks from nothing: the error goes and the skeleton shows until the answer.
  const retry = useCallback(() => void retryLoad(), [retryLoad]);

  const openRelated = useCallback(
    (relModule: string, relId: number) => openRecordDetail(navigator, relModule, relId, unauthorized.current),
    [navigator],
  );

  const openEdit = async () => {
    // Above the home shell and its bottom bar.
    const saved = await shell.withUnauthorized(unauthorized.current).open('forms.edit', { module, id });
    if (saved === true && shown.current) reload();
  };

  const closePage = () => {
    if (route.id !== undefined) route.navigator.close(route.id);
  };

  const printable = printableUrl(record);
  const actions = (
    <>
      {printable !== undefined && (
        <BarAction testId="detail-print-btn" label={tr('تحميل / فتح الملف', 'Download / Open file')} icon="download" onClick={() => void openOutside(printable)} />
      )}
      {record?.editable !== undefined && <BarAction testId="detail-edit-btn" label={tr('تعديل', 'Edit')} icon="edit" onClick={() => void openEdit()} />}
      <BarAction testId="detail-refresh-btn" label={tr('تحديث', 'Refresh')} icon="refresh" onClick={record ? reload : retry} />
    </>
  );

  let content;
  if (!record || !cardsReady) {
    content = error === undefined ? <ListSkeleton data-testid="detail-loading" /> : <ErrorRetry message={error} onRetry={retry} data-testid="detail-error" />;
  } else {
    const openAttachment = (url: string) => void openOutside(url);
    const context: RecordCardContext = {
      record,
      module,
      id,
      reload,
      phone: undefined,
      openRecord: openRelated,
      openAttachment,
      closePage,
      onUnauthorized,
      views: RECORD_PAGE_VIEWS,
    };
    content = (
      <RecordBody
        context={context}
        body={
          <DetailBody
            record={record}
            onOpenRelated={openRelated}
            onOpenAttachment={openAttachment}
            onOpenDocument={(url) => void openPrintDocument(url)}
            module={module}
            id={id}
            reload={reload}
            onUnauthorized={onUnauthorized}
            onClosePage={closePage}
          />
        }
      />
    );
  }

  return (
    <ScreenPage title={<ServerText data-testid="detail-title" text={title} />} actions={actions} data-testid="detail-screen">
      {content}
    </ScreenPage>
  );
}
