/*
 * Renders the tiles of the wallpaper page: a photo slot, either empty or filled, and a preset. A
 * slot's file decides its shape: with none the whole tile is an upload button, otherwise it shows
 * a thumbnail under a select button, with replace and delete beside it. Thumbnails go through the
 * shared wallpaper hook and its cache, while presets use their asset directly. While a slot is
 * busy its buttons are disabled, and the handlers check the flag again.
 */
import { IonRippleEffect, IonSpinner } from '@ionic/react';
import { tr } from '@/core/lang';
import { lookOwner } from '@/core/look';
import { material, proIcon, type Glyph } from '@/core/theme/icons';
import { proWallAsset, proWallLabel, type ProWall } from '@/core/theme/wallpaper';
import { KitIcon } from './KitIcon';
import { useWallImage, type WallSource } from './wallImage';
import { choiceState } from './choice';

// Thumbnails need far fewer pixels than the wallpaper itself.
const THUMB_WIDTH = 480;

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
        // Keeps the tap from also reaching click handlers on the elements around the button.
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
  /**
   * The stored file name, or undefined for an empty slot.
   */
  file: string | undefined;
  selected: boolean;
  busy: boolean;
  onSelect: () => void;
  onUpload: () => void;
  onDelete: () => void;
}

/**
 * A component of its own because the hook must not be called conditionally: it is mounted only
 * when there is a file, so the empty tile never asks for a decode.
 */
function PhotoThumb({ slot, file }: { slot: number; file: string }) {
  // A new object on each render is harmless, since the hook compares the key string built from it.
  // The width is part of that key, so this 480 decode is cached apart from a wider one of the same
  // photo. The owner is too, so another person's picture under the same file name is not shown.
  const source: WallSource = { kind: 'photo', ref: file, slot, width: THUMB_WIDTH, owner: lookOwner() };
  const { url } = useWallImage(source);
  // Nothing is drawn until the decode arrives, or if it fails; the buttons over the tile work
  // either way.
  return url ? <img className="nl-wp-slot-img" src={url} alt="" draggable={false} /> : null;
}

export function PhotoSlot({ slot, file, selected, busy, onSelect, onUpload, onDelete }: PhotoSlotProps) {
  // Base for the test ids, so slot 2 gives pro-wall-photo-2 and, on its select button,
  // pro-wall-photo-2-select.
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
  // The select button and the round actions are siblings inside a div, because HTML doesn't allow
  // a button within a button. Replace calls the same onUpload as the empty tile, so the parent
  // handles both as one operation on the slot.
  return (
    <div className="nl-wp-slot nl-wp-slot-photo" data-testid={key} aria-busy={busy}>
      <PhotoThumb slot={slot} file={file} />
      <button
        type="button"
        className="nl-wp-slot-select"
        aria-label={name}
        {...choiceState('radio', selected)}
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

/**
 * Has no busy state, as choosing a preset uploads nothing. The check mark is only visual;
 * choiceState carries the selection on the button itself.
 */
export function PresetTile({ wall, selected, onTap }: { wall: ProWall; selected: boolean; onTap: () => void }) {
  const label = proWallLabel(wall);
  return (
    <button
      type="button"
      className="nl-wp-preset"
      data-testid={`pro-wall-${wall.id}`}
      aria-label={label}
      {...choiceState('radio', selected)}
      onClick={onTap}
    >
      <span className="nl-wp-preset-pic" style={{ backgroundImage: `url("${proWallAsset(wall)}")` }}>
        {selected && <KitIcon icon={material('check_circle', false)} size={24} color="#fff" />}
      </span>
      <span className="nl-wp-preset-label">{label}</span>
    </button>
  );
}

