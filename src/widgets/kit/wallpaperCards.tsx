/*
 * Builds the cards of a wallpaper settings page and the dialog that confirms a deletion. The photo
 * and preset cards keep no state: selection, files and busy slots come in as props, and taps go
 * out through callbacks. The text card works differently, reading its values from ProLook during
 * render and writing them back itself, then telling the parent. That parent has to render again
 * for the new values to show.
 */
import { IonButton } from '@ionic/react';
import { tr } from '@/core/lang';
import { ProLook } from '@/core/look';
import { material, proIcon } from '@/core/theme/icons';
import { PRO_WALLS } from '@/core/theme/wallpaper';
import { KitIcon } from './KitIcon';
import { NolariSegments } from './NolariSegments';
import { LiveSlider } from './LiveSlider';
import { PhotoSlot, PresetTile } from './wallpaperSlots';
import { ChoiceGroup } from './choice';

const SLOTS = [1, 2] as const;

/**
 * The stored look changes before its push goes out, so the page shows a
 * change at once; the push runs on and its outcome is never reported.
 */
export function inBackground(p: Promise<void>): void {
  // The catch turns a failed push into a settled promise; without it a rejection would surface as
  // an unhandled one.
  void p.catch(() => undefined);
}

interface PhotosCardProps {
  /**
   * Undefined means the slot holds no photo, which makes it an upload tile.
   */
  fileOf: (slot: number) => string | undefined;
  /**
   * Undefined while a preset is the wallpaper.
   */
  chosen: number | undefined;
  chosenFile: string | undefined;
  /**
   * Slots with work under way. Each slot is looked up by itself, so one can be locked while the
   * other stays usable.
   */
  busy: ReadonlySet<number>;
  onSelect: (slot: number) => void;
  onUpload: (slot: number) => void;
  onDelete: (slot: number) => void;
  onFrame: (slot: number) => void;
}

/** The two personal photos and the entry to the part that shows. */
export function ProWallPhotosCard({ fileOf, chosen, chosenFile, busy, onSelect, onUpload, onDelete, onFrame }: PhotosCardProps) {
  const myPhotos = tr('صوري', 'My photos');
  // The framing button needs both a chosen slot and its file. A slot can be chosen while its file
  // is absent, and then there is no picture to frame.
  return (
    <section className="nl-wp-card">
      <h3 className="nl-wp-card-title">{myPhotos}</h3>
      <p className="nl-wp-card-sub">
        {tr('بتتحفظ في حسابك — ترجعلها في أي وقت ومن أي جهاز', 'saved in your account — come back to them any time, on any device')}
      </p>
      <ChoiceGroup label={myPhotos} className="nl-wp-slots">
        {SLOTS.map((slot) => (
          <PhotoSlot
            key={slot}
            slot={slot}
            file={fileOf(slot)}
            selected={chosen === slot}
            busy={busy.has(slot)}
            onSelect={() => onSelect(slot)}
            onUpload={() => onUpload(slot)}
            onDelete={() => onDelete(slot)}
          />
        ))}
      </ChoiceGroup>
      {chosen !== undefined && chosenFile !== undefined && (
        <IonButton fill="outline" className="nl-wp-frame-btn" data-testid="pro-wall-frame" onClick={() => onFrame(chosen)}>
          <KitIcon icon={proIcon(material('crop'))} size={18} />
          {tr('تحديد الجزء الظاهر من الصورة', 'Choose the part that shows')}
        </IonButton>
      )}
    </section>
  );
}

/** The presets; one shows as chosen only while no photo is. */
export function ProWallColoursCard({ chosen, preset, onChoose }: { chosen: number | undefined; preset: string; onChoose: (id: string) => void }) {
  const colours = tr('ألوان', 'Colours');
  // A preset id can still be set while a photo is chosen, so matching the id is not enough: with
  // slot 1 chosen and a matching preset, no tile is marked.
  return (
    <section className="nl-wp-card">
      <h3 className="nl-wp-card-title">{colours}</h3>
      <ChoiceGroup label={colours} className="nl-wp-presets">
        {PRO_WALLS.map((w) => (
          <PresetTile key={w.id} wall={w} selected={chosen === undefined && preset === w.id} onTap={() => onChoose(w.id)} />
        ))}
      </ChoiceGroup>
    </section>
  );
}

/** The text colour, the dim veil and the blur; the sliders push only on release. */
export function ProWallTextCard({ onChanged }: { onChanged: () => void }) {
  // A plain read at render time with no subscription, which is why every change below ends in
  // onChanged.
  const text = ProLook.text;
  const textColour = tr('لون الكتابة', 'Text colour');
  // The parent is told straight away, without waiting for the promise, so a slow or failed push
  // doesn't hold up the page.
  const change = (p: Promise<void>) => {
    inBackground(p);
    onChanged();
  };
  // While a slider moves, each value is applied with push set to false; on release the last one is
  // applied again without that flag. Dragging dim from 10 to 40 therefore applies the steps
  // between locally, and only the final 40 goes out. In the segments, index 1 stands for 'inv',
  // and any stored text other than 'inv' shows as the first choice.
  return (
    <section className="nl-wp-card">
      <h3 className="nl-wp-card-title">{textColour}</h3>
      <NolariSegments
        label={textColour}
        className="nl-wp-segments"
        data-testid="pro-wall-text"
        labels={[tr('تلقائي', 'Auto'), tr('عكس التلقائي', 'Reverse of auto')]}
        selected={text === 'inv' ? 1 : 0}
        onChange={(i) => change(ProLook.adjust({ text: i === 1 ? 'inv' : 'auto' }))}
      />
      <LiveSlider
        testId="pro-wall-dim"
        label={tr('تعتيم', 'Dim')}
        max={60}
        value={ProLook.dim}
        onLive={(dim) => change(ProLook.adjust({ dim, push: false }))}
        onDone={(dim) => change(ProLook.adjust({ dim }))}
      />
      <LiveSlider
        testId="pro-wall-blur"
        label={tr('تغبيش', 'Blur')}
        max={24}
        value={ProLook.blur}
        onLive={(blur) => change(ProLook.adjust({ blur, push: false }))}
        onDone={(blur) => change(ProLook.adjust({ blur }))}
      />
    </section>
  );
}

/** The question before a photo goes; a tap on the scrim is "Cancel". */
export function ProWallDeleteDialog({ answer }: { answer: (yes: boolean) => void }) {
  return (
    <div
      className="nl-wp-scrim"
      data-testid="pro-wall-delete-scrim"
      onClick={(e) => {
        // Clicks on the dialog bubble up to the scrim, so only those that land on the scrim itself
        // count as a cancel. Without this test, pressing Delete would answer true and then false.
        if (e.target === e.currentTarget) answer(false);
      }}
    >
      <div className="nl-wp-dialog" role="alertdialog" aria-modal="true" aria-labelledby="pro-wall-delete-title" data-testid="pro-wall-delete-dialog">
        <h2 id="pro-wall-delete-title">{tr('حذف الصورة؟', 'Delete this photo?')}</h2>
        <div className="nl-wp-dialog-actions">
          <IonButton fill="clear" data-testid="pro-wall-delete-cancel" onClick={() => answer(false)}>
            {tr('إلغاء', 'Cancel')}
          </IonButton>
          <IonButton data-testid="pro-wall-delete-confirm" onClick={() => answer(true)}>
            {tr('حذف', 'Delete')}
          </IonButton>
        </div>
      </div>
    </div>
  );
}
