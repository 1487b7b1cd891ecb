/*
 * Shows the user's saved signature with buttons to draw, change or delete it, and the company's
 * choice between automatic signing and signing each request. One load reads both parts and puts
 * them in a single SignatureView, in which either part may have failed without blocking the other.
 * Drawing, deleting and choosing a mode then patch that view with the server's answer instead of
 * loading again. Each successful change also marks the surrounding shell data as changed, when
 * there is any, and shows a message.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { MaintenancePortalApi, type MpMySignature, type MpSigningMode } from '@/api/maintenance_portal';
import { Ok, failureMessage, type ApiResult } from '@/model/result';
import { tr } from '@/core/lang';
import { usePageRoute } from '@/core/nav';
import { useBusy } from '@/core/useBusy';
import { useLoad } from '@/core/useLoad';
import { material } from '@/core/theme/icons';
import { Snackbar } from '@/widgets/common/Snackbar';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { MpBoxRow } from '@/widgets/maintenance/MpChoices';
import { MpScaffold, MpTopBar } from '@/widgets/maintenance/MpFrame';
import { MpPanel, MpPanelTitle } from '@/widgets/maintenance/MpPanels';
import { MaintenanceShellData } from '@/widgets/maintenance_portal/shellData';
import { mpDeleteMySignature, mpDrawMySignature } from '@/widgets/maintenance_portal/forms/mpMySignature';
import './request.css';

/** The picture of a saved signature, when its data URL decodes. */
export function mpSignaturePicture(dataUrl: string | undefined): string | undefined {
  if (dataUrl === undefined) return undefined;
  const comma = dataUrl.indexOf(',');
  if (comma < 0) return undefined;
  const b64 = dataUrl.slice(comma + 1);
  try {
    // atob throws on characters outside base64, which the catch turns into undefined. It ignores
    // white space, so a text of spaces decodes to nothing and is caught by the length test.
    if (b64 === '' || atob(b64).length === 0) return undefined;
  } catch {
    return undefined;
  }
  return `data:image/png;base64,${b64}`;
}

/**
 * Hides the current message first, so the new one takes its place.
 */
const say = (t: string) => {
  Snackbar.hide();
  Snackbar.show(t);
};

interface SignatureView {
  sig: MpMySignature | undefined;
  /** Why the signature could not be read; the page still offers to draw one. */
  error: string | undefined;
  mode: MpSigningMode | undefined;
}

/** The user's saved signature and the company's way of signing requests. */
export function MpMySignaturePage() {
  const signing = tr('طريقة التوقيع على الطلبات', 'How requests are signed');
  const page = usePageRoute();
  const shellData = MaintenanceShellData.maybeOf();
  // A read that fails keeps what the page showed before it.
  const last = useRef<SignatureView | undefined>(undefined);
  // Resolves to Ok even when a read returns a failure. A failed signature read travels in the
  // error field beside the mode, so the page can show both; a failed mode read leaves no message.
  const read = useLoad(async (): Promise<ApiResult<SignatureView>> => {
    const s = await MaintenancePortalApi.mySignature();
    const m = await MaintenancePortalApi.signingMode();
    // Read after both awaits, so a signature or mode changed while the requests were running is
    // the one kept if a read fails.
    const before = last.current;
    return new Ok({ sig: s.ok ? s.value : before?.sig, error: s.ok ? undefined : s.message, mode: m.ok ? m.value : before?.mode });
  });
  // Has no dependency list, so it runs after each render and also picks up the values patched in
  // by setSig and setMode.
  useEffect(() => {
    last.current = read.value;
  });
  const { sig, error, mode } = read.value ?? { sig: undefined, error: undefined, mode: undefined };
  const loading = read.loading;
  const guard = useBusy();
  const busy = guard.busy;
  // Turns false when the page is removed. The handlers below check it after each await, so a late
  // answer neither updates the page nor shows a message.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // The page can be opened without shell data around it; then there is nothing to mark.
  const changed = () => {
    if (shellData) MaintenanceShellData.markChanged(shellData);
  };
  // Copies the view and swaps one part, so a new signature leaves the mode alone. setMode does the
  // same the other way round.
  const setSig = (next: MpMySignature) => read.update((v) => ({ ...v, sig: next }));
  const setMode = (next: MpSigningMode) => read.update((v) => ({ ...v, mode: next }));
  const load = () => void read.reload();

  const draw = async () => {
    const saved = await mpDrawMySignature();
    // No result means no signature was saved, so the page stays as it is and says nothing.
    if (!saved || !shown.current) return;
    setSig(saved);
    changed();
    say(tr('اتحفظ توقيعك.', 'Your signature was saved.'));
  };
  const remove = async () => {
    // The answer is a signature record like the one that was loaded, and it replaces the old one.
    // Its has flag then decides whether the delete button remains.
    const left = await mpDeleteMySignature();
    if (!left || !shown.current) return;
    setSig(left);
    changed();
    say(tr('اتمسح توقيعك.', 'Your signature was deleted.'));
  };
  const choose = (m: 'auto' | 'per_request') => {
    // Choosing the mode already in force sends no request, and neither does a tap before a mode is
    // known.
    if (!mode || mode.mode === m) return;
    return guard.run(async () => {
      const r = await MaintenancePortalApi.setSigningMode(m);
      if (!shown.current) return;
      // The selection moves only once the server has answered, and to the mode it returned rather
      // than the one tapped. On failure the old selection stays.
      if (r.ok) {
        setMode(r.value);
        changed();
        say(tr('اتغيّرت طريقة التوقيع.', 'The signing method was changed.'));
      } else {
        // Some failures have no text to show; the page then stays silent.
        const text = failureMessage(r);
        if (text !== undefined) say(text);
      }
    });
  };

  const has = sig?.has === true;
  // Kept apart from has on purpose. A saved signature that can't be decoded gives no picture, yet
  // the date, the change label and the delete button depend on has and remain available.
  const picture = has ? mpSignaturePicture(sig?.dataUrl) : undefined;
  const signedAt = (sig?.signedAt ?? '').trim();
  // While a save of the mode is running, neither mode box gets an onTap, so a second choice can't
  // start in the meantime. Users who may not set the mode get one sentence instead of the boxes.
  return (
    <MpScaffold data-testid="mp-my-signature-page" topBar={<MpTopBar title={tr('توقيعي', 'My signature')} onBack={() => page.close()} />}>
      {loading ? (
        <div className="nl-mp-gone">
          <IonSpinner />
        </div>
      ) : (
        <div className="nl-mp-req-body">
          {error !== undefined && (
            <div className="nl-mp-signature-error" data-testid="mp-my-signature-error">
              <span>{error}</span>
              <IonButton fill="clear" size="small" onClick={load}>
                {tr('إعادة المحاولة', 'Retry')}
              </IonButton>
            </div>
          )}
          <MpPanel padding="12px">
            <MpPanelTitle title={tr('توقيعي المحفوظ', 'My saved signature')} />
            <div className="nl-mp-stack">
              {picture ? (
                <div className="nl-mp-sig-tile" style={{ blockSize: 130 }} data-testid="mp-my-signature-image">
                  <img src={picture} alt={tr('توقيعي', 'My signature')} />
                </div>
              ) : (
                <div data-testid="mp-my-signature-none">{tr('لسه ما رسمتش توقيعك.', 'You have not drawn your signature yet.')}</div>
              )}
              {has && signedAt !== '' && <div className="nl-mp-note">{signedAt}</div>}
              <IonButton data-testid="mp-my-signature-draw" onClick={() => void draw()}>
                <KitIcon icon={material('draw')} size={18} />
                <span className="nl-mp-dock-label">{has ? tr('غيّر توقيعي', 'Change my signature') : tr('ارسم توقيعي', 'Draw my signature')}</span>
              </IonButton>
              {has && (
                <IonButton fill="outline" color="danger" data-testid="mp-my-signature-delete" onClick={() => void remove()}>
                  <KitIcon icon={material('delete')} size={18} />
                  <span className="nl-mp-dock-label">{tr('مسح التوقيع', 'Delete signature')}</span>
                </IonButton>
              )}
            </div>
          </MpPanel>
          {mode && (
            <MpPanel padding="12px" data-testid="mp-signing-mode">
              <MpPanelTitle title={signing} />
              {mode.canSet ? (
                <div className="nl-mp-stack">
                  <MpBoxRow
                    label={signing}
                    boxes={[
                      { key: 'mp-mode-auto', title: tr('يتحط تلقائي', 'Applied automatically'), subtitle: tr('توقيع كل واحد على طلباته', "Each person's saved signature"), selected: mode.mode === 'auto', ...(!busy && { onTap: () => void choose('auto') }) },
                      { key: 'mp-mode-per-request', title: tr('يوقّع في كل طلب', 'Sign every request'), subtitle: tr('توقيع عند كل «تم التنفيذ»', 'A signature at every «Done»'), selected: mode.mode === 'per_request', ...(!busy && { onTap: () => void choose('per_request') }) },
                    ]}
                  />
                  <div className="nl-mp-note">{tr('الاختيار ده بيمشي على كل موظفي الشركة.', 'This choice applies to everyone in the company.')}</div>
                </div>
              ) : (
                <div data-testid="mp-signing-mode-read">
                  {mode.mode === 'auto' ? tr('التوقيع بيتحط تلقائي على كل طلب بتنفّذه.', 'Your saved signature is applied automatically on every request you finish.') : tr('هتوقّع في كل طلب عند «تم التنفيذ».', 'You sign every request when you press «Done».')}
                </div>
              )}
            </MpPanel>
          )}
        </div>
      )}
    </MpScaffold>
  );
}
