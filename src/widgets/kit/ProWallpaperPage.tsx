import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonModal, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackSharp } from 'ionicons/icons';
import { Ok } from '@/model/result';
import { useMorvekAppState, type MorvekAppState } from '@/core/appRoot';
import { tr } from '@/core/lang';
import { ProLook } from '@/core/look';
import { FilePickers, type PlatformImage } from '@/core/platform/filePickers';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { useRedraw } from '@/core/useRedraw';
import { KitIcon, ProWallpaper } from '.';
import { useInPageDialogBack } from '@/widgets/dialogs/dialogHost';
import { openProWallFramePage } from './ProWallFramePage';
import { ProWallColoursCard, ProWallDeleteDialog, ProWallPhotosCard, ProWallTextCard, inBackground } from './wallpaperCards';
import './wallpaperPages.css';

/** Replaceable steps of the wallpaper page: the gallery pick and the frame page. */
export const ProWallpaperSeams = {
  /** One gallery image, at most 2400 × 2400 and re-encoded as JPEG at quality 85; null when nothing was picked. */
  pickPhoto: (): Promise<PlatformImage | null> => FilePickers.pickImage('gallery', { width: 2400, height: 2400, quality: 85 }),
  openFrame: openProWallFramePage as (root: MorvekAppState, slot: number, file: string) => Promise<boolean>,
};


interface ProWallpaperPageProps {
  /** Closes the page; without it the app bar shows no back button (a navigator gives its own). */
  onClose?: () => void;
}

/**
 * The pro wallpaper: two personal photos kept in the account, the fourteen
 * presets, the text colour, the dim veil and the blur. Every change is
 * stored at once and the app is rebuilt so the wallpaper behind follows.
 */
export function ProWallpaperPage({ onClose }: ProWallpaperPageProps) {
  const root = useMorvekAppState();
  const redraw = useRedraw();
  const [busy, setBusy] = useState<ReadonlySet<number>>(() => new Set());
  const [toast, setToast] = useState<{ text: string; id: number } | undefined>();
  const [confirm, setConfirm] = useState<((yes: boolean) => void) | undefined>();
  const shown = useShown();
  const toastId = useRef(0);

  const refresh = root.refresh;
  const _repaint = useCallback(() => {
    refresh();
    redraw();
  }, [refresh, redraw]);

  const _toast = (text: string) => {
    toastId.current += 1;
    setToast({ text, id: toastId.current });
  };

  useEffect(() => {
    if (!toast) return;
    const t = setTimeout(() => setToast((now) => (now?.id === toast.id ? undefined : now)), 4000);
    return () => clearTimeout(t);
  }, [toast]);

  // The page shows what the phone holds at once; a sync that changed it draws the page again.
  useLoad(() => ProLook.sync().catch(() => false).then((changed) => new Ok(changed)), {
    onValue: (changed) => {
      if (changed) _repaint();
    },
  });

  // Photo files arrive and go with syncs, also with those started elsewhere.
  useEffect(() => ProLook.filesChanged.subscribe(() => shown.current && redraw()), [shown, redraw]);

  const setSlotBusy = (slot: number, on: boolean) =>
    setBusy((s) => {
      const next = new Set(s);
      if (on) next.add(slot);
      else next.delete(slot);
      return next;
    });

  const _frame = async (slot: number) => {
    const file = ProLook.fileFor(slot);
    if (file === undefined) return;
    const saved = await ProWallpaperSeams.openFrame(root, slot, file);
    if (saved && shown.current) _repaint();
  };

  const _upload = async (slot: number) => {
    if (busy.has(slot)) return;
    // A picker that fails counts as nothing picked.
    const picked = await ProWallpaperSeams.pickPhoto().catch(() => null);
    if (!picked || !shown.current) return;
    setSlotBusy(slot, true);
    _toast(tr('جارٍ حفظ الصورة…', 'Saving the photo…'));
    const ok = await ProLook.uploadPhoto(slot, picked.bytes).catch(() => false);
    if (!shown.current) return;
    setSlotBusy(slot, false);
    _toast(ok ? tr('اتحفظت في حسابك', 'Saved to your account') : tr('تعذّر الحفظ', 'Could not save'));
    _repaint();
    if (!ok || !shown.current) return;
    inBackground(ProLook.choose(slot));
    _repaint();
    await _frame(slot);
  };

  const ask = () =>
    new Promise<boolean>((resolve) => {
      setConfirm(() => (yes: boolean) => {
        setConfirm(undefined);
        resolve(yes);
      });
    });

  // Dismissing the question counts as "Cancel"; the back must not close the whole page under it.
  const dismissQuestion = useMemo(() => (confirm ? () => confirm(false) : undefined), [confirm]);
  useInPageDialogBack(dismissQuestion);

  const _delete = async (slot: number) => {
    if (busy.has(slot)) return;
    const yes = await ask();
    if (!yes || !shown.current) return;
    setSlotBusy(slot, true);
    const ok = await ProLook.deletePhoto(slot).catch(() => false);
    if (!shown.current) return;
    setSlotBusy(slot, false);
    if (!ok) _toast(tr('تعذّر الحذف', 'Could not delete'));
    _repaint();
  };

  const select = (slot: number) => {
    inBackground(ProLook.choose(slot));
    _repaint();
  };

  const choosePreset = (id: string) => {
    inBackground(ProLook.choose(undefined, { preset: id }));
    _repaint();
  };

  const available = ProLook.availableSlots;
  const chosen = ProLook.slot;
  const fileOf = (slot: number) => (available.includes(slot) ? ProLook.fileFor(slot) : undefined);
  const chosenFile = chosen !== undefined ? ProLook.fileFor(chosen) : undefined;

  return (
    <IonPage data-testid="pro-wall-page">
      <IonHeader>
        <IonToolbar>
          {onClose && (
            <IonButtons slot="start">
              <IonButton className="nl-wp-back" data-testid="pro-wall-back" aria-label={tr('رجوع', 'Back')} onClick={onClose}>
                <KitIcon icon={arrowBackSharp} size={24} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle className="nl-wp-title">{tr('الخلفية', 'Wallpaper')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="nl-wp-list">
          <ProWallPhotosCard
            fileOf={fileOf}
            chosen={chosen}
            chosenFile={chosenFile}
            busy={busy}
            onSelect={select}
            onUpload={(slot) => void _upload(slot)}
            onDelete={(slot) => void _delete(slot)}
            onFrame={(slot) => void _frame(slot)}
          />
          <ProWallColoursCard chosen={chosen} preset={ProLook.preset} onChoose={choosePreset} />
          <ProWallTextCard onChanged={_repaint} />
        </div>
        {toast && (
          <div className="nl-wp-toast" role="status" data-testid="pro-wall-toast">
            {toast.text}
          </div>
        )}
        {confirm && <ProWallDeleteDialog answer={confirm} />}
      </IonContent>
    </IonPage>
  );
}

/** The wallpaper page as a full-screen page over the app, on its own wallpaper; completes when it closes. */
function ProWallpaperModal({ onClosed }: { onClosed: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const close = () => {
    const m = modal.current;
    if (m) void m.dismiss().catch(onClosed);
    else onClosed();
  };
  return (
    <IonModal ref={modal} isOpen className="nl-wp-modal" onDidDismiss={onClosed} data-testid="pro-wall-modal">
      <ProWallpaper>
        <ProWallpaperPage onClose={close} />
      </ProWallpaper>
    </IonModal>
  );
}

/** Opens the wallpaper page above the current page (the settings screen's entry); completes when it closes. */
export function showProWallpaperPage(root: MorvekAppState): Promise<void> {
  return root.present((close) => <ProWallpaperModal onClosed={close} />);
}
