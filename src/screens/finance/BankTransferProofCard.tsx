import { useEffect, useMemo, useRef, useState } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { financeMoneyEndpoints } from '@/api/endpoints/money';
import type { ProofBytes } from '@/api/models/bankTransfers';
import { failureMessage } from '@/model/result';
import { tr } from '@/core/lang';
import { couldNotOpenFileText, openDownloadedFile, refuseAndroidPackage } from '@/core/location';
import { Files } from '@/core/platform/files';
import { material } from '@/core/theme/icons';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { DetailCard } from '@/widgets/common';
import { Snackbar } from '@/widgets/common/Snackbar';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { previewImageType } from '@/widgets/records/recordDocuments/files';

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

/** The transfer's proof, asked for once the transfer is shown: a picture drawn here, anything else opened outside. */
export function BankTransferProofCard({ transferId }: { transferId: number }) {
  const [imageBroken, setImageBroken] = useState(false);
  const [opening, setOpening] = useState(false);
  const shown = useShown();
  const wrote = useRef<string | undefined>(undefined);
  // An expired session is the root's to handle: it shows the login screen, not an error here.
  const load = useLoad(() => financeMoneyEndpoints.bankTransferProofBytes(transferId), {
    onExpired: null,
    errorOf: failureMessage,
    onValue: () => setImageBroken(false),
  });
  const proof = load.value;
  const imageUrl = useProofImageUrl(proof);

  useEffect(
    () => () => {
      // The proof came from outside; it does not stay on the phone after review.
      const path = wrote.current;
      if (path !== undefined) void Files.cache.remove(path).catch(() => undefined);
    },
    [],
  );

  const openFile = async (p: ProofBytes) => {
    if (opening) return;
    setOpening(true);
    try {
      const { path, type } = proofFileOf(transferId, p);
      refuseAndroidPackage(path, type);
      await Files.cache.writeBytes(path, p.bytes);
      wrote.current = path;
      await openDownloadedFile(path, type);
    } catch {
      Snackbar.show(couldNotOpenFileText());
    } finally {
      if (shown.current) setOpening(false);
    }
  };

  let view;
  if (load.loading) view = <IonSpinner name="crescent" color="primary" data-testid="bt-proof-loading" />;
  else if (load.error !== undefined)
    view = (
      <div>
        <div className="nl-bt-error" data-testid="bt-proof-error">
          {load.error}
        </div>
        <IonButton fill="clear" size="small" data-testid="bt-proof-retry" onClick={() => void load.retry()}>
          {tr('إعادة المحاولة', 'Retry')}
        </IonButton>
      </div>
    );
  else if (proof === undefined) view = <div className="nl-bt-muted">{tr('لا يوجد إثبات مرفق', 'No proof attached')}</div>;
  else if (imageUrl !== undefined)
    view = imageBroken ? (
      <div className="nl-bt-error" data-testid="bt-proof-broken">
        {tr('تعذّر عرض الصورة', 'Could not display the image')}
      </div>
    ) : (
      <img className="nl-bt-proof" src={imageUrl} alt="" data-testid="bt-proof-image" onError={() => setImageBroken(true)} />
    );
  else
    view = (
      <IonButton expand="block" fill="solid" color="light" disabled={opening} data-testid="bt-open-pdf" onClick={() => void openFile(proof)}>
        <KitIcon icon={material('picture_as_pdf')} size={20} />
        <span className="nl-bt-btn-text">{proof.isPdf ? tr('فتح ملف PDF', 'Open PDF') : tr('فتح الملف', 'Open file')}</span>
      </IonButton>
    );
  return (
    <DetailCard title={tr('إثبات التحويل', 'Transfer proof')} data-testid="bt-proof">
      {view}
    </DetailCard>
  );
}
