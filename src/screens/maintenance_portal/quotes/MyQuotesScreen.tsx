// The company's quotes: what waits for a price from it now, and what became
// of each quote it sent. It only reads; rows open the request page, where
// quotes are sent or withdrawn.

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { MaintenancePortalApi, MpListQuery, type MpListRow, type MpQuoteRow } from '../../../api/maintenancePortal';
import { Lang, tr } from '../../../core/lang';
import { useShell } from '../../../core/nav';
import { material } from '../../../core/theme/icons';
import { useShown } from '../../../core/useShown';
import { ErrorRetry } from '../../../widgets/common/ErrorRetry';
import { ListSkeleton } from '../../../widgets/common/skeletons';
import { NolariCard } from '../../../widgets/kit/NolariCard';
import { MpSegmented } from '../../../widgets/maintenance/MpChoices';
import { MpScaffold, MpTopBar } from '../../../widgets/maintenance/MpFrame';
import { MpBell, MpEmptyText, MpListFooter, MpRefreshError } from '../../../widgets/maintenance_portal/MpListParts';
import { MpEmptyLine, MpGlyph, MpPanel, MpPill, MpRow, MpRows, MpStatusPill } from '../../../widgets/maintenance/MpPanels';
import { mpMoney, mpWhen } from '../../../widgets/maintenance/mpFormats';
import { MpGallery } from '../../../widgets/maintenance_portal/files/MpGallery';
import { mpQuoteStatus } from '../../../widgets/maintenance_portal/mpQuoteStatus';
import { useMaintenanceShellData } from '../../../widgets/maintenance_portal/shellData';
import { appendPage, askedRows, fileOf, inSegment } from './quotesRules';
import './quotes.css';

interface Rows {
  rows: MpQuoteRow[];
  page: number;
  lastPage: number;
  loading: boolean;
  loadError: string | undefined;
  loadingMore: boolean;
  moreError: string | undefined;
}

const fresh: Rows = { rows: [], page: 1, lastPage: 1, loading: true, loadError: undefined, loadingMore: false, moreError: undefined };

export function MyQuotesScreen() {
  const shell = useShell();
  const data = useMaintenanceShellData();
  const shown = useShown();
  const [list, setList] = useState<Rows>(fresh);
  const listRef = useRef(list);
  const [segment, setSegment] = useState('asked');
  const [asked, setAsked] = useState<{ rows: MpListRow[]; count: number } | undefined>(undefined);
  const [depth, setDepth] = useState(0);
  const fetchCounter = useRef(0);
  const generation = useRef(0);

  const apply = (next: Rows) => {
    listRef.current = next;
    setList(next);
  };

  const fetchFirst = async () => {
    const mine = ++fetchCounter.current;
    const res = await MaintenancePortalApi.quotes(1);
    if (!shown.current || mine !== fetchCounter.current) return;
    if (!res.ok) {
      apply({ ...listRef.current, loading: false, loadError: res.message });
      return;
    }
    generation.current++;
    apply({ rows: [...res.value.rows], page: 1, lastPage: res.value.meta.lastPage, loading: false, loadError: undefined, loadingMore: false, moreError: undefined });
  };

  const loadMore = async () => {
    const l = listRef.current;
    if (l.loadingMore || l.page >= l.lastPage || l.moreError !== undefined) return;
    const gen = generation.current;
    apply({ ...l, loadingMore: true });
    const res = await MaintenancePortalApi.quotes(l.page + 1);
    if (!shown.current || gen !== generation.current) return;
    const now = listRef.current;
    if (!res.ok) {
      apply({ ...now, loadingMore: false, moreError: res.message });
      return;
    }
    apply({ ...now, loadingMore: false, rows: appendPage(now.rows, res.value.rows), page: now.page + 1, lastPage: res.value.meta.lastPage });
  };

  const fetchAsked = async () => {
    const needed = await MaintenancePortalApi.myList(new MpListQuery({ view: 'quote_needed' }));
    if (!shown.current) return;
    const tenders = await MaintenancePortalApi.myList(new MpListQuery({ view: 'tenders' }));
    if (!shown.current) return;
    setAsked(askedRows(needed, tenders));
  };

  const refresh = async () => {
    setDepth((d) => d + 1);
    try {
      await Promise.all([fetchFirst(), fetchAsked()]);
    } finally {
      if (shown.current) setDepth((d) => d - 1);
    }
  };
  const refreshRef = useRef(refresh);
  const moreRef = useRef(loadMore);
  useEffect(() => {
    refreshRef.current = refresh;
    moreRef.current = loadMore;
  });

  const restart = () => {
    generation.current++;
    apply(fresh);
    void fetchFirst();
  };

  useEffect(() => {
    // Read when first shown; afterwards only on refresh and on the shell's changes. The states change only after the answers.
    void fetchFirst();
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchAsked();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => data?.changes.subscribe(() => void refreshRef.current()), [data?.changes]);

  const visible = list.rows.filter((r) => inSegment(r, segment));
  const more = list.page < list.lastPage;
  const footer = more || list.loadingMore || list.moreError !== undefined;
  // A segment with none of its kind yet keeps reading pages until one shows or they end.
  useEffect(() => {
    if (segment !== 'asked' && footer && more && !list.loadingMore && list.moreError === undefined && (visible.length > 0 || list.rows.length > 0)) {
      const id = requestAnimationFrame(() => void moreRef.current());
      return () => cancelAnimationFrame(id);
    }
    return undefined;
  });

  const pending = list.rows.filter((r) => r.quote.status === 'pending').length;
  const currency = data?.bootstrap?.currency;
  const openUuid = (uuid: string) => void shell.open('maintenance_portal.request', { uuid });

  let body;
  if (segment === 'asked') {
    body = !asked ? (
      <ListSkeleton />
    ) : (
      <MpPanel data-testid="mpq-asked">
        {asked.rows.length === 0 ? (
          <MpEmptyLine text={tr('مفيش عروض مطلوبة منك دلوقتي.', 'No quote is asked of you right now.')} data-testid="mpq-asked-empty" />
        ) : (
          <MpRows>
            {asked.rows.map((r) => {
              const invitation = r.tenderMine !== undefined;
              const place = r.place.trim();
              const subtitle = [r.number, place !== '' && place !== '—' ? place : '', invitation ? r.dueText : ''].filter((s) => s !== '').join(' · ');
              return (
                <MpRow
                  key={r.uuid}
                  title={invitation ? `${r.title} — ${Lang.code === 'ar' ? '«طلب عروض»' : 'invitation'}` : r.title}
                  subtitle={subtitle}
                  leading={<MpGlyph icon={material(invitation ? 'timer' : 'bookmark')} color="#7C3AED" size={36} />}
                  trailing={<MpStatusPill text={tr('قدّم عرض', 'Send')} color="#7C3AED" />}
                  onTap={() => openUuid(r.uuid)}
                  data-testid={`mpq-asked-${r.uuid}`}
                />
              );
            })}
          </MpRows>
        )}
      </MpPanel>
    );
  } else if (visible.length > 0 || (more && list.rows.length > 0)) {
    body = (
      <>
        {list.loadError !== undefined && <MpRefreshError message={list.loadError} busy={depth > 0} onRetry={() => void refresh()} prefix="mpq" />}
        {visible.map((r) => (
          <MpQuoteRowCard key={r.quote.id} row={r} currency={currency} {...(r.requestUuid !== undefined && { onTap: () => openUuid(r.requestUuid!) })} />
        ))}
        {footer && (
          <MpListFooter
            error={list.moreError}
            onRetry={() => {
              apply({ ...listRef.current, moreError: undefined });
              void loadMore();
            }}
            prefix="mpq"
          />
        )}
      </>
    );
  } else if (list.loading) body = <ListSkeleton />;
  else if (list.loadError === undefined) body = <MpEmptyText title={tr('لم ترسل عروض أسعار بعد.', 'No quotes sent yet.')} prefix="mpq" icon={material('sell')} />;
  else body = <ErrorRetry message={list.loadError} onRetry={restart} data-testid="mpq-error" />;

  const segments = [
    { key: 'asked', label: tr('مطلوب منك', 'To send'), ...(asked && { count: asked.count }) },
    { key: 'pending', label: tr('مستني الرد', 'Waiting'), ...(!list.loading && { count: pending }) },
    { key: 'closed', label: tr('اتقفلت', 'Closed'), ...(!list.loading && { count: list.rows.length - pending }) },
  ];

  return (
    <MpScaffold
      data-testid="mpq-screen"
      topBar={<MpTopBar title={tr('العروض', 'Quotes')} subtitle={tr('عروض الأسعار و«طلب عروض»', 'Quotes and invitations')} actions={[<MpBell key="bell" shell={data} />]} />}
      content={
        <IonContent className="nl-mp-content">
          <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh().finally(() => void e.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
          <div className="nl-mpq-body">
            <MpSegmented segments={segments} selected={segment} onChange={setSegment} padding="0" data-testid="mpq-segments" />
            {body}
          </div>
        </IonContent>
      }
    />
  );
}

export function MpQuoteRowCard({ row, currency, onTap }: { row: MpQuoteRow; currency: string | undefined; onTap?: () => void }) {
  const q = row.quote;
  const k = (s: string) => `mpq-${q.id}${s}`;
  const st = mpQuoteStatus(q.status);
  const number = (row.requestNumber ?? '').trim();
  const title = (row.requestTitle ?? '').trim();
  const reason = (q.rejectReason ?? '').trim();
  const notes = (q.notes ?? '').trim();
  const files = q.attachments.length > 0 ? q.attachments : q.attachment ? [q.attachment] : [];
  return (
    <NolariCard data-testid={`mpq-row-${q.id}`} padding="12px 13px" {...(onTap && { onClick: onTap })}>
      <div className="nl-mpq-card" data-testid={k('-body')}>
        <span className="nl-mpq-stripe" style={{ background: `color-mix(in srgb, ${st.color} 70%, var(--mp-mix, black))` }} />
        <div className="nl-mpq-col">
          {number !== '' && (
            <div className="nl-mpq-number" dir="ltr" data-testid={k('-number')}>
              {number}
            </div>
          )}
          <div className="nl-mpq-title" data-testid={k('-title')} dir="auto">
            {title === '' ? '—' : title}
          </div>
          <div className="nl-mpq-line">
            <span className="nl-mpq-amount" dir="ltr" data-testid={k('-amount')}>
              {mpMoney(q.amount, currency)}
            </span>
            <span data-testid={k('-status')}>
              <MpPill label={st.label} color={st.color} />
            </span>
          </div>
          {q.createdAt && (
            <div className="nl-mpq-sub" data-testid={k('-sent')}>
              {tr('تاريخ الإرسال', 'Sent on')}: <bdi>{mpWhen(q.createdAt)}</bdi>
            </div>
          )}
          {q.status === 'rejected' && reason !== '' ? (
            <div className="nl-mpq-sub" data-testid={k('-decision')} dir="auto">
              {tr('سبب الرفض', 'Rejection reason')}: {reason}
            </div>
          ) : q.decidedAt ? (
            <div className="nl-mpq-sub" data-testid={k('-decision')}>
              {tr('القرار', 'Decision')}: <bdi>{mpWhen(q.decidedAt)}</bdi>
            </div>
          ) : null}
          {notes !== '' && (
            <div className="nl-mpq-notes" data-testid={k('-notes')} dir="auto">
              {notes}
            </div>
          )}
          {files.length > 0 && (
            // A tap on a picture or a file is its own; the card's tap opens the request.
            <div className="nl-mpq-files" onClick={(e) => e.stopPropagation()}>
              <MpGallery files={files.map((url) => ({ url, name: fileOf(url).name, isPicture: fileOf(url).picture }))} prefix={`mpq-${q.id}`} size={64} />
            </div>
          )}
        </div>
      </div>
    </NolariCard>
  );
}
