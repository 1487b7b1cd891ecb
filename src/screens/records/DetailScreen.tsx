import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { Api } from '../../api/api';
import type { DetailData } from '../../api/models/records';
import { tr } from '../../core/lang';
import { RootNav, useNavigator, usePageRoute } from '../../core/nav';
import { navTargetLabel } from '../../core/navConfig';
import { material } from '../../core/theme/icons';
import { ErrorRetry } from '../../widgets/common/ErrorRetry';
import { ListSkeleton } from '../../widgets/common/skeletons';
import { KitIcon } from '../../widgets/kit/KitIcon';
import { ScreenPage } from '../../widgets/common/ScreenPage';
import { DetailBody } from './detail/DetailBody';
import { ContractBody, ContractFab } from './detail/placeholderCards';
import { openOutside, openPrintDocument } from './detail/printing';
import { EditScreen } from '../laterScreens';
import { openRecordDetail } from '../home/recordRouter';
import './detailScreen.css';

export interface DetailScreenProps {
  module: string;
  id: number;
  /** Called instead of showing an error when the session has expired. */
  onUnauthorized?: () => void;
}

/** The link of the app bar's download button: the first document as it stands, else the print link. */
export function printableUrl(record: DetailData | undefined): string | undefined {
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
  const route = usePageRoute();
  const shown = useRef(true);
  const [record, setRecord] = useState<DetailData | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [title, setTitle] = useState<string>(() => navTargetLabel(module));
  // Loads are not cancelled: only the latest one's answer is applied, so a slow older answer cannot replace a newer one.
  const latest = useRef(0);
  const unauthorized = useRef(onUnauthorized);
  useEffect(() => {
    unauthorized.current = onUnauthorized;
  }, [onUnauthorized]);

  /** Asks for the record; state changes only when the answer is in. */
  const fetchRecord = useCallback(async () => {
    const mine = ++latest.current;
    const res = await Api.detail(module, id);
    if (!shown.current || mine !== latest.current) return;
    if (!res.ok) {
      const out = unauthorized.current;
      if (res.sessionExpired && out) {
        out();
        return;
      }
      setError(res.message);
      return;
    }
    setRecord(res.value);
    if (res.value.title !== '') setTitle(res.value.title);
  }, [module, id]);

  useEffect(() => {
    shown.current = true;
    // The first load's state changes come from a callback, not from the effect itself.
    void Promise.resolve().then(fetchRecord);
    return () => {
      shown.current = false;
    };
  }, [fetchRecord]);

  /** The page's reload: the record on screen stays until the answer replaces it. */
  const reload = useCallback(() => {
    setError(undefined);
    void fetchRecord();
  }, [fetchRecord]);

  const openRelated = useCallback(
    (relModule: string, relId: number) => openRecordDetail(navigator, relModule, relId, unauthorized.current),
    [navigator],
  );

  const openEdit = async () => {
    // Above the home shell and its bottom bar.
    const saved = await RootNav.push<boolean>(() => <EditScreen module={module} id={id} onUnauthorized={unauthorized.current} />, {
      name: 'EditScreen',
    });
    if (saved === true && shown.current) reload();
  };

  const closePage = () => {
    if (route.id !== undefined) route.navigator.close(route.id);
  };

  const printable = printableUrl(record);
  const isContract = module === 'contracts' && record?.summary !== undefined;

  const actions = (
    <>
      {printable !== undefined && (
        <BarAction testId="detail-print-btn" label={tr('تحميل / فتح الملف', 'Download / Open file')} icon="download" onClick={() => void openOutside(printable)} />
      )}
      {record?.editable !== undefined && <BarAction testId="detail-edit-btn" label={tr('تعديل', 'Edit')} icon="edit" onClick={() => void openEdit()} />}
      <BarAction testId="detail-refresh-btn" label={tr('تحديث', 'Refresh')} icon="refresh" onClick={reload} />
    </>
  );

  let content;
  if (!record) {
    content = error === undefined ? <ListSkeleton data-testid="detail-loading" /> : <ErrorRetry message={error} onRetry={reload} data-testid="detail-error" />;
  } else if (isContract) {
    content = (
      <>
        <ContractBody
          record={record}
          reload={reload}
          onOpenRelated={openRelated}
          onOpenAttachment={(url) => void openOutside(url)}
          onOpenDocument={(url) => void openOutside(url)}
          contractId={id}
          onUnauthorized={onUnauthorized}
        />
        <ContractFab contractId={id} canCancelDraft={record.canCancelDraft} reload={reload} onClosePage={closePage} />
      </>
    );
  } else {
    content = (
      <DetailBody
        record={record}
        onOpenRelated={openRelated}
        onOpenAttachment={(url) => void openOutside(url)}
        onOpenDocument={(url) => void openPrintDocument(url)}
        module={module}
        id={id}
        reload={reload}
        onUnauthorized={onUnauthorized}
      />
    );
  }

  return (
    <ScreenPage title={<span data-testid="detail-title">{title}</span>} actions={actions} data-testid="detail-screen">
      {content}
    </ScreenPage>
  );
}
