/*
 * Loads the signed-in employee's card and offers what can be done with it: change the photo, copy
 * or open the link, and save the code as a PNG. MyCardScreen owns the loaded card and two busy
 * states; Publication picks a view from what the server sent, and LinkButtons holds the link
 * actions. Data flows down as props and taps come back as callbacks. A successful photo upload
 * reads the card again instead of editing the loaded one, so what is shown comes from the server.
 */
import { eyeOffOutline } from 'ionicons/icons';
import { Api } from '@/api/api';
import type { MyCard } from '@/api/models/earnings';
import { tr } from '@/core/lang';
import { couldNotOpenText, launchUrl, openDownloadedFile } from '@/core/location';
import { useShell } from '@/core/nav';
import { pickAttachment } from '@/core/pickers';
import { copyText } from '@/core/platform/clipboard';
import { Files } from '@/core/platform/files';
import { QrImage } from '@/core/qrImage';
import { material } from '@/core/theme/icons';
import { useBusy } from '@/core/useBusy';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { Snackbar } from '@/widgets/common/Snackbar';
import { ListSkeleton } from '@/widgets/common/skeletons';
import { NolariMiniButton } from '@/widgets/kit/NolariButtons';
import { NolariCard } from '@/widgets/kit/NolariCard';
import { NolariIconPlate } from '@/widgets/kit/NolariIconPlate';
import { CardIdentity, CardStats } from './MyCardParts';
import { CardQrCode } from './CardQrCode';
import { cardPhotoRefusal, cardQrFileName } from './myCardText';
import { RefreshButton } from '@/widgets/common/RefreshButton';
import './attendance.css';

/**
 * The message comes after the await, so it appears once the copy has resolved and not before.
 */
async function copyLink(url: string) {
  await copyText(url);
  Snackbar.show(tr('تم نسخ الرابط', 'Link copied'));
}

async function openPublicPage(url: string) {
  try {
    // The object is thrown away; the constructor is called because it throws on text that is not
    // an absolute address.
    new URL(url);
  } catch {
    // Text such as "cards.test/x", which has no scheme, ends here: launchUrl is not called and no
    // message is shown.
    return;
  }
  if (!(await launchUrl(url))) Snackbar.show(couldNotOpenText());
}

/** The signed-in employee's business card: identity, its code and link, and the numbers the card shows. */
export function MyCardScreen() {
  const shell = useShell();
  const shown = useShown();
  // An expired session goes to the shell. Its handler is optional, so a shell without one simply
  // ignores the call.
  const load = useLoad(() => Api.myCard(), { onExpired: () => shell.onUnauthorized?.() });
  // Saving and uploading are tracked apart, so a running save does not disable the photo button
  // and an upload does not change the save label.
  const saving = useBusy();
  const uploading = useBusy();

  const changePhoto = () =>
    uploading.run(async () => {
      // Picking happens inside the busy run, so the photo button is already disabled while the
      // picker is open.
      const file = await pickAttachment();
      // No file means that nothing was picked, which needs no message. The page may also have gone
      // while the picker was open, so shown is read again after each long wait here.
      if (!file || !shown.current) return;
      // Type and size are checked before the request, so a file that is refused here costs no
      // upload.
      const refusal = cardPhotoRefusal(file);
      if (refusal) {
        Snackbar.show(refusal);
        return;
      }
      const res = await Api.myCardPhoto(file.name, file.mimeType, file.bytes);
      if (!shown.current) return;
      if (res.ok) {
        Snackbar.show(res.value);
        // Not awaited: the upload counts as finished at once, and the reload shows its own loading
        // state.
        void load.reload();
      } else Snackbar.show(res.message);
    });

  const saveQr = (card: MyCard) => {
    const qrUrl = card.qrUrl;
    // Also narrows qrUrl to a string, which the async function below relies on.
    if (qrUrl === undefined) return;
    void saving.run(async () => {
      try {
        const png = await QrImage.pngEncoder(qrUrl, 640);
        if (!shown.current) return;
        // The encoder reports "no image" with an empty result and other failures by throwing, so
        // the first is answered here and the second in the catch.
        if (!png) {
          Snackbar.show(tr('تعذّر إنشاء صورة الرمز', 'Could not render the QR image'));
          return;
        }
        // The name depends on the slug alone, so saving the same card again reuses the same path.
        const path = cardQrFileName(card.slug);
        // The write must finish before the next line, which opens the file by this path.
        await Files.cache.writeBytes(path, png);
        await openDownloadedFile(path, 'image/png');
      } catch {
        // Reached when encoding, writing or opening throws; the three share this one message.
        Snackbar.show(tr('تعذّر حفظ الملف', 'Could not save the file'));
      }
    });
  };

  const card = load.value;
  // Loading is tested first, so a reload shows the skeleton in place of the old card or error. If
  // none of the three cases holds, body stays undefined and the page is empty under its title.
  let body;
  if (load.loading) body = <ListSkeleton />;
  else if (load.error !== undefined) body = <ErrorRetry message={load.error} onRetry={() => void load.retry()} />;
  else if (card) {
    body = (
      <div className="nl-att-list">
        <CardIdentity card={card} uploading={uploading.busy} onChangePhoto={() => void changePhoto()} />
        <Publication card={card} saving={saving.busy} onSave={() => saveQr(card)} />
        <CardStats card={card} />
      </div>
    );
  }
  return (
    <ScreenPage
      data-testid="my-card-screen"
      title={tr('بطاقتي', 'My card')}
      actions={
        <RefreshButton data-testid="my-card-refresh" disabled={load.loading} onClick={() => void load.reload()} />
      }
    >
      {body}
    </ScreenPage>
  );
}

/**
 * Three cases, tested in this order: not published, published without a code, and published with
 * one. The later branches rely on the earlier ones having returned.
 */
function Publication({ card, saving, onSave }: { card: MyCard; saving: boolean; onSave: () => void }) {
  if (!card.isPublic) {
    return (
      <NolariCard data-testid="my-card-unpublished">
        <div className="nl-att-row">
          <NolariIconPlate icon={eyeOffOutline} tone="neutral" size={34} />
          <div className="nl-att-sub" dir="auto">
            {card.publishHint ?? tr('بطاقتك غير منشورة بعد.', 'Your card is not published yet.')}
          </div>
        </div>
      </NolariCard>
    );
  }
  // The public page comes first, and the code's own address stands in when there is none. The QR
  // drawn below encodes qrUrl in both cases, so the printed link and the code can differ.
  const link = card.publicUrl ?? card.qrUrl;
  if (card.qrUrl === undefined) {
    return (
      <>
        <NolariCard data-testid="my-card-no-qr">
          <div className="nl-att-row">
            <NolariIconPlate icon={material('qr_code_2')} tone="neutral" size={34} />
            <div className="nl-att-sub">{tr('بطاقتك منشورة، لكن الخادم لم يرسل رمزًا لعرضه.', 'Your card is published, but the server sent no code to display.')}</div>
          </div>
        </NolariCard>
        {card.publicUrl !== undefined && <LinkButtons link={card.publicUrl} />}
      </>
    );
  }
  // qrUrl is known to be set from here on, so link has a value even without a public address. That
  // is what makes the ! on link hold.
  return (
    <>
      <NolariCard data-testid="my-card-qr-panel">
        <div className="nl-att-qr-panel">
          <CardQrCode text={card.qrUrl} data-testid="my-card-qr" />
          <bdi dir="ltr" className="nl-att-sub nl-att-link" data-testid="my-card-public-url">
            {link}
          </bdi>
        </div>
      </NolariCard>
      <LinkButtons link={link!} save={{ saving, onSave }} />
    </>
  );
}

/**
 * Leaving out save drops the third button. While a save runs, its handler is undefined, so a
 * second tap does nothing and the label shows the progress.
 */
function LinkButtons({ link, save }: { link: string; save?: { saving: boolean; onSave: () => void } }) {
  return (
    <NolariCard>
      <div className="nl-att-buttons">
        <NolariMiniButton label={tr('نسخ الرابط', 'Copy link')} data-testid="my-card-copy" onClick={() => void copyLink(link)} />
        <NolariMiniButton label={tr('فتح الصفحة', 'Open page')} outlined data-testid="my-card-open" onClick={() => void openPublicPage(link)} />
        {save && (
          <NolariMiniButton
            label={save.saving ? tr('جارٍ الحفظ…', 'Saving…') : tr('حفظ الرمز', 'Save QR')}
            outlined
            data-testid="my-card-save"
            onClick={save.saving ? undefined : save.onSave}
          />
        )}
      </div>
    </NolariCard>
  );
}

