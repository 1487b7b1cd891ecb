/*
 * Draws the page where a contractor picks theme, wallpaper and dimming, and passes each choice to
 * MpAppearanceSync. The page holds no copy of the look: every render reads it again from Session
 * and ProLook, so a change shows only after a redraw. Opening the page pulls the account's look,
 * and a tap pushes one field or uploads a photo. These paths meet in repaint, which renews the
 * wallpaper tint, asks the root to rebuild the app and then redraws the page. Work that resumes
 * after an await checks that the page is still shown before it touches the screen.
 */
import { IonToggle } from '@ionic/react';
import { Ok } from '@/model/result';
import { useMorvekAppState } from '@/core/appRoot';
import { toldEntry } from '@/core/entries';
import { tr } from '@/core/lang';
import { ProLook } from '@/core/look';
import { usePageRoute } from '@/core/nav';
import { pickReceipt } from '@/core/pickers';
import { Session } from '@/core/session';
import { material } from '@/core/theme/icons';
import { proWallAsset, proWallById, proWallLabel } from '@/core/theme/wallpaper';
import { useBusy } from '@/core/useBusy';
import { useLoad } from '@/core/useLoad';
import { useShown } from '@/core/useShown';
import { useRedraw } from '@/core/useRedraw';
import { Snackbar } from '@/widgets/common/Snackbar';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { refreshProWallTint } from '@/widgets/kit/proTint';
import { useWallImage, wallSourceFor } from '@/widgets/kit/wallImage';
import { MpBoxRow } from '@/widgets/maintenance/MpChoices';
import { MpScaffold, MpTopBar } from '@/widgets/maintenance/MpFrame';
import { MpPanel, MpPanelTitle, MpRow } from '@/widgets/maintenance/MpPanels';
import { MpAppearanceSync } from './appearanceSync';
import './more.css';
import { ChoiceGroup, choiceState } from '@/widgets/kit/choice';

/**
 * The order here is the order of the tiles. Each id is looked up with proWallById, sent as the
 * preset and used in the tile's test id, so a new entry must be known to the wallpaper table.
 */
const PRESETS = ['celosia_l', 'celosia_d', 'celosia_blue', 'celosia_pink', 'celosia_brown'] as const;

/**
 * One radio of the wallpaper group. Without an image it draws a plus sign, which is how the photo
 * tile looks until a photo is in use. The picture has an empty alt and the check mark is hidden
 * from screen readers because the button already carries the label and its checked state.
 */
function WallTile({ label, image, selected, onTap, testId }: { label: string; image: string | undefined; selected: boolean; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="nl-mp-wall" {...choiceState('radio', selected)} aria-label={label} onClick={onTap} data-testid={testId}>
      {image ? <img src={image} alt="" className="nl-mp-wall-img" width={240} /> : <KitIcon icon={material('add')} size={26} />}
      {selected && (
        <span className="nl-mp-wall-check" aria-hidden="true">
          <KitIcon icon={material('check')} size={14} />
        </span>
      )}
      <span className="nl-mp-wall-label">{label}</span>
    </button>
  );
}

/** The contractor's look, kept with the account: theme, wallpaper and its dimming. */
export function MpAppearanceScreen() {
  const root = useMorvekAppState();
  const page = usePageRoute();
  const shown = useShown();
  const upload = useBusy();
  const redraw = useRedraw();

  // The page can be left while the tint is being worked out, so shown is tested again after the
  // await. The tint comes first so that the rebuild asked for by root.refresh starts with the new
  // one in place.
  const repaint = async () => {
    if (!shown.current) return;
    await refreshProWallTint({ force: true });
    if (!shown.current) return;
    root.refresh();
    redraw();
  };
  // The look kept with the account, read when the page opens; a failed read leaves the phone's own.
  useLoad(async () => new Ok(await MpAppearanceSync.pull().catch(() => false)), {
    // A failed pull was turned into false above, so it takes the same quiet path as a look that
    // has not changed: no rebuild and no error.
    onValue: (changed) => {
      if (changed) void repaint();
    },
  });

  // Takes just the fields to change, for example { dim: true }, with the type borrowed from
  // MpAppearanceSync.push so the two cannot drift apart. The repaint must follow the push, because
  // it draws whatever is stored by then.
  const push = async (o: Parameters<typeof MpAppearanceSync.push>[0]) => {
    await MpAppearanceSync.push(o);
    await repaint();
  };
  const choosePhoto = () =>
    void upload.run(async () => {
      // Nothing is uploaded when no picture comes back or when the page was left while the gallery
      // was open.
      const picked = await pickReceipt('gallery');
      if (!picked || !shown.current) return;
      // The result is undefined on success and otherwise the text to show, such as the server's
      // own "Too large".
      const failure = await MpAppearanceSync.upload(picked.bytes, picked.name, picked.mimeType);
      if (!shown.current) return;
      if (failure === undefined) await repaint();
      else Snackbar.show(failure);
    });

  // These are plain reads of stored values, not React state. Without redraw() a new choice would
  // be stored but the old box would stay selected.
  const mode = Session.appearanceMode;
  const slot = ProLook.slot;
  // A slot number alone does not mean a photo: its file may not be on this phone. Then photo is
  // undefined, the photo tile shows the plus sign and the preset tile is selected instead.
  const photo = slot !== undefined ? ProLook.fileFor(slot) : undefined;
  const photoInUse = photo !== undefined;
  // The dimming is kept as a number while the switch has two states, so anything from 1 up reads
  // as on. The switch sends a boolean back.
  const dimOn = ProLook.dim >= 1;
  // As a hook this must run on every render, with or without a photo. The preset's picture is
  // handed in too, but the address is used only for the photo tile and only while a photo is in
  // use.
  const photoUrl = useWallImage(wallSourceFor(slot, photo, proWallAsset(proWallById(ProLook.preset)), 0)).url;
  const bar = <MpTopBar title={tr('المظهر والخلفية', 'Appearance & wallpaper')} subtitle={tr('محفوظ في حسابك', 'Saved to your account')} onBack={() => page.close()} />;
  const theme = tr('السمة', 'Theme');
  return (
    <MpScaffold topBar={bar} data-testid="mp-appearance">
      <MpPanel padding="0 12px 12px">
        <MpPanelTitle title={theme} />
        <MpBoxRow
          label={theme}
          boxes={[
            { key: 'mp-theme-light', title: tr('فاتح', 'Light'), icon: material('light_mode'), selected: mode === 'light', onTap: () => void push({ theme: 'light' }) },
            { key: 'mp-theme-dark', title: tr('داكن', 'Dark'), icon: material('dark_mode'), selected: mode === 'dark', onTap: () => void push({ theme: 'dark' }) },
            { key: 'mp-theme-auto', title: tr('تلقائي', 'Auto'), icon: material('brightness_auto'), selected: mode === 'system', onTap: () => void push({ theme: 'system' }) },
          ]}
        />
      </MpPanel>
      <MpPanel padding="0 12px 12px">
        <MpPanelTitle title={tr('الخلفية', 'Wallpaper')} />
        <div className="nl-mp-sub nl-mp-wall-line">{tr('الخلفيات نفسها في نولاري برو', 'The same wallpapers as Nolari Pro')}</div>
        <ChoiceGroup label={tr('الخلفية', 'Wallpaper')} followFocus={false} className="nl-mp-wall-grid">
          {PRESETS.map((id) => (
            <WallTile key={id} label={proWallLabel(proWallById(id))} image={proWallAsset(proWallById(id))} selected={!photoInUse && ProLook.preset === id} onTap={() => void push({ preset: id })} testId={`mp-wall-${id}`} />
          ))}
          <WallTile label={upload.busy ? tr('جارٍ الرفع…', 'Uploading…') : tr('صورتك', 'Your photo')} image={photoInUse ? photoUrl : undefined} selected={photoInUse} onTap={choosePhoto} testId="mp-wall-photo" />
        </ChoiceGroup>
      </MpPanel>
      <MpPanel>
        <MpRow
          title={tr('تعتيم الخلفية', 'Dim the wallpaper')}
          subtitle={tr('حتى تُقرأ الكلمات بوضوح أكبر', 'So the words read clearer')}
          trailing={<IonToggle checked={dimOn} aria-label={tr('تعتيم الخلفية', 'Dim the wallpaper')} onIonChange={(e) => void push({ dim: e.detail.checked })} {...toldEntry} data-testid="mp-wall-dim" />}
        />
      </MpPanel>
    </MpScaffold>
  );
}
