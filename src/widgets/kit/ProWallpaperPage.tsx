import { useCallback, useEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonModal, IonPage, IonRippleEffect, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackSharp } from 'ionicons/icons';
import { useMorvekAppState, type MorvekAppState } from '../../core/appRoot';
import { tr } from '../../core/lang';
import { ProLook } from '../../core/look';
import { FilePickers, type PlatformImage } from '../../core/platform/filePickers';
import { material, proIcon, type Glyph } from '../../core/theme/icons';
import { PRO_WALLS, proWallAsset, proWallLabel, type ProWall } from '../../core/theme/wallpaper';
import { useShown } from '../../core/useShown';
import { KitIcon, NolariSegments, ProWallpaper } from './';
import { useWallImage, type WallSource } from './wallImage';
import { useInPageDialogBack } from '../dialogs/dialogHost';
import { openProWallFramePage } from './ProWallFramePage';
import './wallpaperPages.css';

/** Replaceable steps of the wallpaper page: the gallery pick and the frame page. */
export const ProWallpaperSeams = {
  /** One gallery image, at most 2400 × 2400 and re-encoded as JPEG at quality 85; null when nothing was picked. */
  pickPhoto: (): Promise<PlatformImage | null> => FilePickers.pickImage('gallery', { width: 2400, height: 2400, quality: 85 }),
  openFrame: openProWallFramePage as (root: MorvekAppState, slot: number, file: string) => Promise<boolean>,
};

const SLOTS = [1, 2] as const;
// Thumbnails need far fewer pixels than the wallpaper itself.
const THUMB_WIDTH = 480;

/**
 * The stored look changes before its push goes out, so the page shows a
 * change at once; the push runs on and its outcome is never reported.
 */
function inBackground(p: Promise<void>): void {
  void p.catch(() => undefined);
}

function RoundAction({ glyph, label, onTap, disabled, testId }: { glyph: Glyph; label: string; onTap: () => void; disabled: boolean; testId: string }) {
  return (
    <button
      type="button"
      className="nl-wp-round ion-activatable"
      aria-label={label}
      title={label}
      data-testid={testId}
      disabled={disabled}
      onClick={(e) => {
        e.stopPropagation();
        if (!disabled) onTap();
      }}
    >
      <KitIcon icon={proIcon(glyph)} size={16} color="#fff" />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

interface PhotoSlotProps {
  slot: number;
  file: string | undefined;
  selected: boolean;
  busy: boolean;
  onSelect: () => void;
  onUpload: () => void;
  onDelete: () => void;
}

function PhotoThumb({ slot, file }: { slot: number; file: string }) {
  const source: WallSource = { kind: 'photo', ref: file, slot, width: THUMB_WIDTH };
  const { url } = useWallImage(source);
  return url ? <img className="nl-wp-slot-img" src={url} alt="" draggable={false} /> : null;
}

function PhotoSlot({ slot, file, selected, busy, onSelect, onUpload, onDelete }: PhotoSlotProps) {
  const key = `pro-wall-photo-${slot}`;
  if (file === undefined) {
    return (
      <button
        type="button"
        className="nl-wp-slot nl-wp-slot-empty"
        data-testid={key}
        aria-busy={busy}
        disabled={busy}
        onClick={() => {
          if (!busy) onUpload();
        }}
      >
        {busy ? (
          <IonSpinner className="nl-wp-spinner" data-testid={`${key}-busy`} />
        ) : (
          <>
            <KitIcon icon={proIcon(material('add_photo_alternate'))} size={30} color="var(--nl-primary)" />
            <span>{tr(`رفع صورة ${slot}`, `Upload photo ${slot}`)}</span>
          </>
        )}
      </button>
    );
  }
  const name = tr(`صورتي ${slot}`, `My photo ${slot}`);
  return (
    <div className={`nl-wp-slot nl-wp-slot-photo${selected ? ' nl-selected' : ''}`} data-testid={key} aria-busy={busy}>
      <PhotoThumb slot={slot} file={file} />
      <button
        type="button"
        className="nl-wp-slot-select"
        aria-label={name}
        aria-pressed={selected}
        data-testid={`${key}-select`}
        disabled={busy}
        onClick={() => {
          if (!busy) onSelect();
        }}
      >
        {selected && <KitIcon icon={material('check_circle', false)} size={28} color="#fff" data-testid={`${key}-check`} />}
        {busy && <IonSpinner className="nl-wp-spinner" data-testid={`${key}-busy`} />}
      </button>
      <span className="nl-wp-slot-name">{name}</span>
      <div className="nl-wp-slot-actions">
        <RoundAction glyph={material('refresh')} label={tr('استبدال', 'Replace')} onTap={onUpload} disabled={busy} testId={`pro-wall-replace-${slot}`} />
        <RoundAction glyph={material('delete_outline', false)} label={tr('حذف', 'Delete')} onTap={onDelete} disabled={busy} testId={`pro-wall-delete-${slot}`} />
      </div>
    </div>
  );
}

function PresetTile({ wall, selected, onTap }: { wall: ProWall; selected: boolean; onTap: () => void }) {
  const label = proWallLabel(wall);
  return (
    <button
      type="button"
      className={`nl-wp-preset${selected ? ' nl-selected' : ''}`}
      data-testid={`pro-wall-${wall.id}`}
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="nl-wp-preset-pic" style={{ backgroundImage: `url("${proWallAsset(wall)}")` }}>
        {selected && <KitIcon icon={material('check_circle', false)} size={24} color="#fff" />}
      </span>
      <span className="nl-wp-preset-label">{label}</span>
    </button>
  );
}

/**
 * A slider that stores each new whole value locally while the thumb moves
 * and sends the value to the server once, when the thumb is let go.
 */
function LiveSlider({
  testId,
  label,
  max,
  value,
  onLive,
  onDone,
}: {
  testId: string;
  label: string;
  max: number;
  value: number;
  onLive: (v: number) => void;
  onDone: (v: number) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  // React's onChange is the native "input" event; the native "change" event is the release.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const release = () => done.current(Math.round(Number(el.value)));
    el.addEventListener('change', release);
    return () => el.removeEventListener('change', release);
  }, []);
  return (
    <>
      <div className="nl-wp-slider-head">
        <h3 className="nl-wp-card-title">{label}</h3>
        <span className="nl-wp-value" dir="ltr" data-testid={`${testId}-value`}>
          {value}
        </span>
      </div>
      <input
        ref={input}
        className="nl-wp-slider"
        type="range"
        min={0}
        max={max}
        step={1}
        value={value}
        aria-label={label}
        data-testid={testId}
        onChange={(e: ChangeEvent<HTMLInputElement>) => {
          const v = Math.round(Number(e.target.value));
          if (Number.isFinite(v) && v !== value) onLive(v);
        }}
      />
    </>
  );
}

export interface ProWallpaperPageProps {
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
  const [, setTick] = useState(0);
  const [busy, setBusy] = useState<ReadonlySet<number>>(() => new Set());
  const [toast, setToast] = useState<{ text: string; id: number } | undefined>();
  const [confirm, setConfirm] = useState<((yes: boolean) => void) | undefined>();
  const shown = useShown();
  const toastId = useRef(0);

  const refresh = root.refresh;
  const _repaint = useCallback(() => {
    refresh();
    setTick((n) => n + 1);
  }, [refresh]);

  const _toast = (text: string) => {
    toastId.current += 1;
    setToast({ text, id: toastId.current });
  };

  useEffect(() => {
    if (!toast) return;
    const t = setTimeout(() => setToast((now) => (now?.id === toast.id ? undefined : now)), 4000);
    return () => clearTimeout(t);
  }, [toast]);

  useEffect(() => {
    void ProLook.sync()
      .catch(() => false)
      .then((changed) => {
        if (changed && shown.current) _repaint();
      });
  }, [_repaint, shown]);

  // Photo files arrive and go with syncs, also with those started elsewhere.
  useEffect(() => ProLook.filesChanged.subscribe(() => shown.current && setTick((n) => n + 1)), [shown]);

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
    let picked: PlatformImage | null;
    try {
      picked = await ProWallpaperSeams.pickPhoto();
    } catch {
      if (shown.current) _toast(tr('تعذّر الحفظ', 'Could not save'));
      return;
    }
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
  const preset = ProLook.preset;
  const text = ProLook.text;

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
          <section className="nl-wp-card">
            <h3 className="nl-wp-card-title">{tr('صوري', 'My photos')}</h3>
            <p className="nl-wp-card-sub">
              {tr('بتتحفظ في حسابك — ترجعلها في أي وقت ومن أي جهاز', 'saved in your account — come back to them any time, on any device')}
            </p>
            <div className="nl-wp-slots">
              {SLOTS.map((slot) => (
                <PhotoSlot
                  key={slot}
                  slot={slot}
                  file={fileOf(slot)}
                  selected={chosen === slot}
                  busy={busy.has(slot)}
                  onSelect={() => select(slot)}
                  onUpload={() => void _upload(slot)}
                  onDelete={() => void _delete(slot)}
                />
              ))}
            </div>
            {chosen !== undefined && chosenFile !== undefined && (
              <IonButton fill="outline" className="nl-wp-frame-btn" data-testid="pro-wall-frame" onClick={() => void _frame(chosen)}>
                <KitIcon icon={proIcon(material('crop'))} size={18} />
                {tr('تحديد الجزء الظاهر من الصورة', 'Choose the part that shows')}
              </IonButton>
            )}
          </section>

          <section className="nl-wp-card">
            <h3 className="nl-wp-card-title">{tr('ألوان', 'Colours')}</h3>
            <div className="nl-wp-presets">
              {PRO_WALLS.map((w) => (
                <PresetTile key={w.id} wall={w} selected={chosen === undefined && preset === w.id} onTap={() => choosePreset(w.id)} />
              ))}
            </div>
          </section>

          <section className="nl-wp-card">
            <h3 className="nl-wp-card-title">{tr('لون الكتابة', 'Text colour')}</h3>
            <NolariSegments
              className="nl-wp-segments"
              data-testid="pro-wall-text"
              labels={[tr('تلقائي', 'Auto'), tr('عكس التلقائي', 'Reverse of auto')]}
              selected={text === 'inv' ? 1 : 0}
              onChange={(i) => {
                inBackground(ProLook.adjust({ text: i === 1 ? 'inv' : 'auto' }));
                _repaint();
              }}
            />
            <LiveSlider
              testId="pro-wall-dim"
              label={tr('تعتيم', 'Dim')}
              max={60}
              value={ProLook.dim}
              onLive={(dim) => {
                inBackground(ProLook.adjust({ dim, push: false }));
                _repaint();
              }}
              onDone={(dim) => {
                inBackground(ProLook.adjust({ dim }));
                _repaint();
              }}
            />
            <LiveSlider
              testId="pro-wall-blur"
              label={tr('تغبيش', 'Blur')}
              max={24}
              value={ProLook.blur}
              onLive={(blur) => {
                inBackground(ProLook.adjust({ blur, push: false }));
                _repaint();
              }}
              onDone={(blur) => {
                inBackground(ProLook.adjust({ blur }));
                _repaint();
              }}
            />
          </section>
        </div>
        {toast && (
          <div className="nl-wp-toast" role="status" data-testid="pro-wall-toast">
            {toast.text}
          </div>
        )}
        {confirm && (
          <div
            className="nl-wp-scrim"
            data-testid="pro-wall-delete-scrim"
            onClick={(e) => {
              if (e.target === e.currentTarget) confirm(false);
            }}
          >
            <div className="nl-wp-dialog" role="alertdialog" aria-modal="true" aria-labelledby="pro-wall-delete-title" data-testid="pro-wall-delete-dialog">
              <h2 id="pro-wall-delete-title">{tr('حذف الصورة؟', 'Delete this photo?')}</h2>
              <div className="nl-wp-dialog-actions">
                <IonButton fill="clear" data-testid="pro-wall-delete-cancel" onClick={() => confirm(false)}>
                  {tr('إلغاء', 'Cancel')}
                </IonButton>
                <IonButton data-testid="pro-wall-delete-confirm" onClick={() => confirm(true)}>
                  {tr('حذف', 'Delete')}
                </IonButton>
              </div>
            </div>
          </div>
        )}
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
