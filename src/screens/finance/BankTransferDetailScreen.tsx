import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { moneyEndpoints } from '../../api/endpoints/money';
import type { BankTransferDetail, ProofBytes } from '../../api/models/bankTransfers';
import type { TreasuryOption } from '../../api/models/money';
import type { PickedAttachment } from '../../core/pickers';
import { Err, failureMessage, type ApiResult } from '../../api/result';
import { tr } from '../../core/lang';
import { LocationSeams } from '../../core/location';
import { bindShell, RootNav, usePageRoute, useShell } from '../../core/nav';
import { Files } from '../../core/platform/files';
import { material } from '../../core/theme/icons';
import { DetailCard, ErrorRetry, ListSkeleton, StatusChip } from '../../widgets/common';
import { ScreenPage } from '../../widgets/common/ScreenPage';
import { Snackbar } from '../../widgets/common/Snackbar';
import { showAsyncActionDialog, type AsyncActionResult } from '../../widgets/dialogs/AsyncActionDialog';
import { showPickerDialog } from '../../widgets/dialogs/PickerDialog';
import { KitIcon } from '../../widgets/kit/KitIcon';
import { PaymentAttachmentsField } from '../../widgets/money/PaymentAttachmentsField';
import { previewImageType } from '../../widgets/records/recordDocuments/files';
import { chipColorKey, DuplicateBadge } from './bankTransferParts';
import './finance.css';

/** Which decisions a reviewer may take on a transfer in its present state. */
export function allowedDecisions(d: Pick<BankTransferDetail, 'canReview' | 'status' | 'isUnknownSender'>): { decide: boolean; link: boolean } {
  return {
    decide: d.canReview && d.status === 'pending',
    link: d.canReview && d.isUnknownSender && d.status !== 'rejected',
  };
}

/** The file name and type a proof is handed to another application with. */
export function proofFileOf(id: number, proof: ProofBytes): { path: string; type: string } {
  if (proof.isPdf) return { path: `bank-transfer-proof-${id}.pdf`, type: 'application/pdf' };
  // A picture keeps its own type so a gallery takes it. Any other type came from the client who
  // uploaded it and must not choose what the phone does with it (a page, an installer, a script
  // inside an SVG): it goes out as plain bytes.
  const type = proof.mimeType.trim().toLowerCase();
  if (type.startsWith('image/') && !type.includes('svg')) return { path: `bank-transfer-proof-${id}.bin`, type: proof.mimeType.trim() };
  return { path: `bank-transfer-proof-${id}.bin`, type: 'application/octet-stream' };
}

function KvRow({ label, value, testId }: { label: string; value: string | undefined; testId?: string }) {
  if (value === undefined || value.trim() === '') return null;
  return (
    <div className="nl-bt-kv" data-testid={testId}>
      <span className="nl-bt-kv-label">{label}</span>
      <span className="nl-bt-kv-value">
        <bdi>{value}</bdi>
      </span>
    </div>
  );
}

const blank = (v: string | undefined) => v === undefined || v.trim() === '';

function TreasuryOptionsPicker({ enabled, selectedId, onChanged }: { enabled: boolean; selectedId: number | undefined; onChanged: (o: TreasuryOption) => void; onUnauthorized?: () => void }) {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>();
  const [options, setOptions] = useState<TreasuryOption[]>([]);
  const alive = useRef(true);
  const load = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    const res = await moneyEndpoints.bankTransferTreasuryOptions();
    if (!alive.current) return;
    setLoading(false);
    if (!res.ok) {
      // An expired session is the root's to handle: it shows the login screen, not an error here.
      setError(failureMessage(res));
      return;
    }
    setOptions(res.value);
  }, []);
  useEffect(() => {
    alive.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first fetch of the list
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);
  if (loading)
    return (
      <div className="nl-bt-muted" data-testid="bt-treasury-loading">
        <IonSpinner name="crescent" style={{ width: 16, height: 16 }} /> {tr('جارٍ تحميل الخزائن…', 'Loading treasuries…')}
      </div>
    );
  if (error !== undefined)
    return (
      <div>
        <div className="nl-bt-error" data-testid="bt-treasury-error">
          {error}
        </div>
        <IonButton fill="clear" size="small" disabled={!enabled} data-testid="bt-treasury-retry" onClick={() => void load()}>
          {tr('إعادة المحاولة', 'Retry')}
        </IonButton>
      </div>
    );
  if (options.length === 0)
    return (
      <div className="nl-bt-muted" data-testid="bt-treasury-empty">
        {tr('لا توجد خزينة بنكية متاحة', 'No bank treasury available')}
      </div>
    );
  return (
    <div className="nl-bt-treasuries" role="radiogroup">
      {options.map((o) => (
        <button
          key={o.id}
          type="button"
          role="radio"
          aria-checked={o.id === selectedId}
          disabled={!enabled}
          className={`nl-bt-treasury${o.id === selectedId ? ' nl-bt-treasury-on' : ''}`}
          data-testid={`bt-treasury-option-${o.id}`}
          onClick={() => onChanged(o)}
        >
          <span>{o.label}</span>
          {o.id === selectedId && <KitIcon icon={material('check_circle')} size={18} />}
        </button>
      ))}
    </div>
  );
}

/** The verify dialog's own input; it lives as long as one dialog. */
function VerifyBody({ busy, onTreasury, onNote, files, onUnauthorized }: { busy: boolean; onTreasury: (id: number) => void; onNote: (t: string) => void; files: PickedAttachment[]; onUnauthorized?: () => void }) {
  const [chosen, setChosen] = useState<number | undefined>();
  return (
    <div className="nl-bt-dialog">
      <div className="nl-bt-small">{tr('اختر الخزينة التي وصل إليها المبلغ:', 'Choose the treasury the amount landed in:')}</div>
      <TreasuryOptionsPicker
        enabled={!busy}
        selectedId={chosen}
        onUnauthorized={onUnauthorized}
        onChanged={(o) => {
          setChosen(o.id);
          onTreasury(o.id);
        }}
      />
      <label className="nl-bt-field">
        <span>{tr('ملاحظة (اختياري)', 'Note (optional)')}</span>
        <textarea rows={2} disabled={busy} data-testid="bt-verify-note" onChange={(e) => onNote(e.target.value)} />
      </label>
      <PaymentAttachmentsField files={files} enabled={!busy} label={tr('المرفقات (إيصال / تحويل)', 'Attachments (receipt / transfer)')} data-testid="bt-verify-files" />
    </div>
  );
}

/** One client-reported transfer with the proof, and the reviewer's decisions. */
export function BankTransferDetailScreen({ transferId }: { transferId: number }) {
  const shell = useShell();
  const page = usePageRoute();
  const [detail, setDetail] = useState<BankTransferDetail | undefined>();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>();
  const [proof, setProof] = useState<ProofBytes | undefined>();
  const [proofLoading, setProofLoading] = useState(false);
  const [proofError, setProofError] = useState<string | undefined>();
  const [opening, setOpening] = useState(false);
  const [imageBroken, setImageBroken] = useState(false);
  const alive = useRef(true);
  const wrote = useRef<string | undefined>(undefined);
  const onUnauthorized = shell.onUnauthorized;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // The proof came from outside; it does not stay on the phone after review.
      const path = wrote.current;
      if (path !== undefined) void Files.cache.remove(path).catch(() => undefined);
    };
  }, []);

  const loadProof = useCallback(async () => {
    setProofLoading(true);
    setProofError(undefined);
    const res = await moneyEndpoints.bankTransferProofBytes(transferId);
    if (!alive.current) return;
    setProofLoading(false);
    if (!res.ok) {
      setProofError(failureMessage(res));
      return;
    }
    setImageBroken(false);
    setProof(res.value);
  }, [transferId]);

  const load = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    const res = await moneyEndpoints.bankTransfer(transferId);
    if (!alive.current) return;
    if (!res.ok) {
      setLoading(false);
      setError(failureMessage(res));
      return;
    }
    setDetail(res.value);
    setLoading(false);
    await loadProof();
  }, [transferId, loadProof]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  const imageUrl = useProofImageUrl(proof);

  const openFile = async (p: ProofBytes) => {
    if (opening) return;
    setOpening(true);
    try {
      const { path, type } = proofFileOf(transferId, p);
      await Files.cache.writeBytes(path, p.bytes);
      wrote.current = path;
      await LocationSeams.fileOpener(path, type);
    } catch {
      Snackbar.show(tr('تعذّر فتح الملف', 'Could not open the file'));
    } finally {
      if (alive.current) setOpening(false);
    }
  };

  const afterDecision = (result: AsyncActionResult<string> | undefined, payClientId: number | undefined) => {
    if (result === undefined || !alive.current) return;
    // The offer outlives this page, so it opens on the app's own stack.
    const root = bindShell({ onUnauthorized }, RootNav);
    Snackbar.show(result.value, {
      durationMs: payClientId === undefined ? 6000 : Number.POSITIVE_INFINITY,
      testId: 'bt-decision-snack',
      action:
        payClientId === undefined
          ? undefined
          : { label: tr('ادفع من رصيد العميل', 'Pay from balance'), testId: 'bt-pay-from-balance', run: () => root.openRecord('clients', payClientId) },
    });
    page.close(true);
  };

  const verify = async () => {
    let treasury: number | undefined;
    let note = '';
    const files: PickedAttachment[] = [];
    const result = await showAsyncActionDialog<string>({
      title: tr('اعتماد التحويل', 'Verify transfer'),
      confirmLabel: tr('اعتماد', 'Verify'),
      body: (busy) => <VerifyBody busy={busy} files={files} onUnauthorized={onUnauthorized} onTreasury={(id) => (treasury = id)} onNote={(t) => (note = t)} />,
      action: (): Promise<ApiResult<string>> => {
        if (treasury === undefined) return Promise.resolve(new Err(tr('اختر خزينة أولاً', 'Choose a treasury first')));
        return moneyEndpoints.verifyBankTransfer(transferId, treasury, note, files);
      },
    });
    afterDecision(result, detail?.clientId);
  };

  const reject = async () => {
    let reason = '';
    const result = await showAsyncActionDialog<string>({
      title: tr('رفض التحويل', 'Reject transfer'),
      confirmLabel: tr('رفض', 'Reject'),
      destructive: true,
      body: (busy) => (
        <div className="nl-bt-dialog">
          <div className="nl-bt-small">{tr('سبب الرفض مطلوب:', 'A rejection reason is required:')}</div>
          <label className="nl-bt-field">
            <span>{tr('سبب الرفض', 'Rejection reason')}</span>
            <textarea rows={2} disabled={busy} data-testid="bt-reject-note" onChange={(e) => (reason = e.target.value)} />
          </label>
        </div>
      ),
      action: (): Promise<ApiResult<string>> => {
        const r = reason.trim();
        if (r === '') return Promise.resolve(new Err(tr('أدخل سبب الرفض', 'Enter a rejection reason')));
        return moneyEndpoints.rejectBankTransfer(transferId, r);
      },
    });
    afterDecision(result, undefined);
  };

  const link = async () => {
    const picked = await showPickerDialog({ kind: 'clients', title: tr('اختر العميل', 'Choose client'), onUnauthorized });
    if (picked === undefined || !alive.current) return;
    const result = await showAsyncActionDialog<string>({
      title: tr('ربط عميل', 'Link client'),
      confirmLabel: tr('ربط', 'Link'),
      body: () => <div>{tr(`ربط هذا التحويل بالعميل «${picked.title}»؟`, `Link this transfer to client "${picked.title}"?`)}</div>,
      action: () => moneyEndpoints.linkBankTransfer(transferId, picked.id),
    });
    afterDecision(result, picked.id);
  };

  let body;
  if (loading) body = <ListSkeleton />;
  else if (error !== undefined) body = <ErrorRetry message={error} onRetry={() => void load()} />;
  // An expired session was handed to the shell, which signs the user out: nothing to show or retry here.
  else if (detail === undefined) body = null;
  else {
    const d = detail;
    const context = [d.client, d.reportedClientName, d.submittedPhone, d.contractNumber, d.unitNumber ?? d.reportedUnit, d.reportedProperty, d.statedPurpose, d.suggestedClient];
    const ocr = [d.ocrAmountLabel, d.ocrBank, d.ocrDate, d.ocrReference, d.ocrSenderName];
    const { decide, link: canLink } = allowedDecisions(d);
    let proofView;
    if (proofLoading) proofView = <IonSpinner name="crescent" color="primary" data-testid="bt-proof-loading" />;
    else if (proofError !== undefined)
      proofView = (
        <div>
          <div className="nl-bt-error" data-testid="bt-proof-error">
            {proofError}
          </div>
          <IonButton fill="clear" size="small" data-testid="bt-proof-retry" onClick={() => void loadProof()}>
            {tr('إعادة المحاولة', 'Retry')}
          </IonButton>
        </div>
      );
    else if (proof === undefined) proofView = <div className="nl-bt-muted">{tr('لا يوجد إثبات مرفق', 'No proof attached')}</div>;
    else if (imageUrl !== undefined)
      proofView = imageBroken ? (
        <div className="nl-bt-error" data-testid="bt-proof-broken">
          {tr('تعذّر عرض الصورة', 'Could not display the image')}
        </div>
      ) : (
        <img className="nl-bt-proof" src={imageUrl} alt="" data-testid="bt-proof-image" onError={() => setImageBroken(true)} />
      );
    else
      proofView = (
        <IonButton expand="block" fill="solid" color="light" disabled={opening} data-testid="bt-open-pdf" onClick={() => void openFile(proof)}>
          <KitIcon icon={material('picture_as_pdf')} size={20} />
          <span className="nl-bt-btn-text">{proof.isPdf ? tr('فتح ملف PDF', 'Open PDF') : tr('فتح الملف', 'Open file')}</span>
        </IonButton>
      );
    body = (
      <div className="nl-bt-page">
        <div className="nl-bt-card-head">
          <bdi className="nl-bt-headline" data-testid="bt-detail-amount">
            {d.ocrAmountLabel ?? '—'}
          </bdi>
          <StatusChip text={d.statusLabel} color={chipColorKey(d.statusColor)} data-testid="bt-detail-status" />
        </div>
        {d.isSuspectedDuplicate && <DuplicateBadge />}
        <DetailCard title={tr('السياق', 'Context')} data-testid="bt-context">
          {d.isUnknownSender && <KvRow label={tr('المرسل', 'Sender')} value={tr('غير معروف', 'Unknown')} testId="bt-kv-sender" />}
          <KvRow label={tr('العميل', 'Client')} value={d.client} />
          <KvRow label={tr('اسم مُبلَّغ عنه', 'Reported name')} value={d.reportedClientName} />
          <KvRow label={tr('الهاتف', 'Phone')} value={d.submittedPhone} />
          <KvRow label={tr('رقم العقد', 'Contract')} value={d.contractNumber} />
          <KvRow label={tr('الوحدة', 'Unit')} value={blank(d.unitNumber) ? d.reportedUnit : d.unitNumber} testId="bt-kv-unit" />
          <KvRow label={tr('العقار المُبلَّغ عنه', 'Reported property')} value={d.reportedProperty} />
          <KvRow label={tr('الغرض', 'Purpose')} value={d.statedPurpose} />
          <KvRow label={tr('عميل مقترح', 'Suggested client')} value={d.suggestedClient} />
          {context.every(blank) && <div className="nl-bt-muted" data-testid="bt-context-empty">—</div>}
        </DetailCard>
        <DetailCard title={tr('بيانات الإيصال (OCR)', 'Receipt data (OCR)')} data-testid="bt-ocr">
          <KvRow label={tr('المبلغ', 'Amount')} value={d.ocrAmountLabel} />
          <KvRow label={tr('البنك', 'Bank')} value={d.ocrBank} />
          <KvRow label={tr('التاريخ', 'Date')} value={d.ocrDate} />
          <KvRow label={tr('المرجع', 'Reference')} value={d.ocrReference} />
          <KvRow label={tr('اسم المرسل', 'Sender name')} value={d.ocrSenderName} />
          {ocr.every(blank) && <div className="nl-bt-muted">—</div>}
        </DetailCard>
        <DetailCard title={tr('إثبات التحويل', 'Transfer proof')} data-testid="bt-proof">
          {proofView}
        </DetailCard>
        {(decide || canLink) && (
          <div className="nl-bt-actions">
            {decide && (
              <div className="nl-bt-action-row">
                <IonButton expand="block" data-testid="bt-verify-button" onClick={() => void verify()}>
                  {tr('اعتماد', 'Verify')}
                </IonButton>
                <IonButton expand="block" fill="outline" color="danger" data-testid="bt-reject-button" onClick={() => void reject()}>
                  {tr('رفض', 'Reject')}
                </IonButton>
              </div>
            )}
            {canLink && (
              <IonButton expand="block" fill="outline" data-testid="bt-link-button" onClick={() => void link()}>
                <KitIcon icon={material('person_search')} size={20} />
                <span className="nl-bt-btn-text">{tr('ربط عميل', 'Link client')}</span>
              </IonButton>
            )}
          </div>
        )}
      </div>
    );
  }

  return (
    <ScreenPage title={<b>{tr('تفاصيل التحويل', 'Transfer detail')}</b>} data-testid="bank-transfer-detail">
      {body}
    </ScreenPage>
  );
}

/**
 * A blob address for a proof the app draws itself: only bytes that really are a
 * raster image (never SVG or a page named as an image). Revoked with the page.
 */
function useProofImageUrl(proof: ProofBytes | undefined): string | undefined {
  const url = useMemo(() => {
    if (proof === undefined || typeof URL.createObjectURL !== 'function') return undefined;
    const type = previewImageType(proof.bytes, proof.mimeType);
    return type === undefined ? undefined : URL.createObjectURL(new Blob([proof.bytes as BlobPart], { type }));
  }, [proof]);
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}
