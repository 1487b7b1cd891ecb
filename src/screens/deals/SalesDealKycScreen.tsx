/*
 * Shows the know-your-customer record of each party on a deal and handles editing a record and
 * uploading an ID document. Both actions run under the page's busy guard and finish in one shared
 * step that marks the change, sets the notices, shows a message and reloads. Notices live in the
 * screen's own state, apart from the loaded data, so they outlast that reload.
 */
import { useState } from 'react';
import { Api } from '@/api/api';
import type { SalesDealKycParty } from '@/api/models/salesDeals';
import { tr } from '@/core/lang';
import { DetailCard } from '@/widgets/common/DetailCard';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { Snackbar } from '@/widgets/common/Snackbar';
import { ServerText } from '@/widgets/kit/bidi';
import { pickUploadAttachment, uploadSizeRefusal } from '@/widgets/records/recordUploads';
import { editKyc } from './kycEdit';
import { KycNoticesCard, PartyCard } from './kycParts';
import { useSubPage } from './useSubPage';
import './deals.css';

/** The file step of an ID document upload, replaceable in tests. */
export const KycSeams = {
  pick: pickUploadAttachment,
};

/** The know-your-customer records of every party seated on a deal. */
export function SalesDealKycScreen({ dealId, title }: { dealId: number; title: string }) {
  const page = useSubPage(() => Api.salesDealKyc(dealId), dealId);
  const { shell, shown, busy, markChanged, load } = page;
  const [notices, setNotices] = useState<readonly string[]>([]);

  // The shown check comes first because callers arrive here after awaiting a request. An edit
  // passes the notices it got back, which replace the old ones; an upload passes the current ones,
  // which keeps them on screen.
  const afterWrite = async (message: string, next: readonly string[]) => {
    if (!shown.current) return;
    markChanged();
    setNotices(next);
    Snackbar.show(message);
    await load.reload();
  };

  const upload = (party: SalesDealKycParty) =>
    void busy.run(async () => {
      // Null stands for both a cancelled pick and one that threw, so either ends the upload
      // without a message.
      let file = null;
      try {
        file = await KycSeams.pick('kyc.jpg', shown);
      } catch {
        file = null;
      }
      if (!shown.current || !file) return;
      // Checked before the request, so a file that is too large is refused without sending its
      // bytes.
      const refusal = uploadSizeRefusal(file, 10);
      if (refusal !== undefined) {
        Snackbar.show(refusal);
        return;
      }
      const res = await Api.uploadKycDocument(dealId, party.partyId, file.bytes, file.name, file.mimeType);
      if (!shown.current) return;
      // A failed upload shows its message and stops there: the page is not marked changed and
      // nothing is reloaded.
      if (res.ok) await afterWrite(res.value.message, notices);
      else Snackbar.show(res.message);
    });

  const edit = (party: SalesDealKycParty) =>
    void busy.run(async () => {
      // The edit dialog needs the option lists that came with the loaded records, so without
      // loaded data there is nothing to open.
      const data = load.value;
      if (!data) return;
      const saved = await editKyc(dealId, party, data.options);
      if (saved) await afterWrite(saved.message, saved.notices);
    });

  // The deal's title is the server's, in its own isolate beside the page's word.
  const pageTitle = (
    <>
      {tr('اعرف عميلك (KYC)', 'KYC / goAML')} — <ServerText text={title} />
    </>
  );
  return (
    <ScreenPage title={pageTitle} onBack={page.leave} data-testid="kyc-screen">
      {page.body((data) => (
        <div className="nl-sd-list">
          {notices.length > 0 && <KycNoticesCard notices={notices} />}
          {data.parties.length === 0 && (
            <DetailCard title={tr('أطراف الصفقة', 'Deal parties')}>
              <p className="nl-sd-card-body" data-testid="kyc-empty">
                {tr('لا توجد أطراف مسجّلة على هذه الصفقة بعد.', 'No parties are seated on this deal yet.')}
              </p>
            </DetailCard>
          )}
          {data.parties.map((p) => (
            <PartyCard key={p.partyId} party={p} canEdit={data.canEdit} busy={busy.busy} onEdit={() => edit(p)} onUpload={() => upload(p)} onUnauthorized={shell.onUnauthorized} />
          ))}
        </div>
      ))}
    </ScreenPage>
  );
}
