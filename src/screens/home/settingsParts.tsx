/*
 * Supplies the building blocks of the settings page: the server's account rows, link rows, the
 * profile header, the brand cards and the pro look's entry. Rows from the server pass a filter on
 * their labels before anything is drawn. The controls store no brand or navigation choice
 * themselves; they report taps through callbacks, and ProAppearance calls onChanged after a change
 * so that the page can rebuild. Inks come from settingsCards, so text on the wallpaper and glyphs
 * on cards follow the active brand.
 */
import { Fragment, useState, type CSSProperties } from 'react';
import type { SettingGroup, SettingRow } from '@/api/models/home';
import { Ok } from '@/model/result';
import { useMorvekAppState } from '@/core/appRoot';
import { Lang, tr } from '@/core/lang';
import { ProLook } from '@/core/look';
import type { ThemeBrand } from '@/core/theme/brand';
import { material, proIcon } from '@/core/theme/icons';
import { paletteOf } from '@/core/theme/palettes';
import { proWallAsset, proWallById, proWallLabel } from '@/core/theme/wallpaper';
import { AppUpdater } from '@/services/updater';
import { useLoad } from '@/core/useLoad';
import { BrandRadio, brandHeroGradient, brandPreviewBase } from '@/widgets/home/brandChoice';
import { KitIcon, NolariSegments, brand50, cssHex, proIconMode, statusForeground, type KitStyle } from '@/widgets/kit';
import { showProWallpaperPage } from '@/widgets/kit/ProWallpaperPage';
import { useWallImage, wallSourceFor } from '@/widgets/kit/wallImage';
import { CardSection, Divider, SectionTitle, onPageInk, settingsIconInk } from './settingsCards';
import { choiceState } from '@/widgets/kit/choice';

/**
 * Matched as substrings of the lower-cased label, so new entries must be in lower case. 'API Key'
 * becomes 'api key' and matches; a short entry such as 'auth' also hides a label like 'Authorised
 * by'.
 */
const SECRET_FRAGMENTS = ['token', 'password', 'secret', 'api key', 'api_key', 'apikey', 'auth', 'credential', 'private key', 'كلمة المرور', 'كلمة السر'];

/** Account rows whose label names a secret are never shown, whatever the server sends. */
export function looksLikeSecret(label: string): boolean {
  const l = label.toLowerCase();
  return SECRET_FRAGMENTS.some((f) => l.includes(f));
}

/**
 * Looks at the label only and keeps the server's order.
 */
function _visibleRows(rows: readonly SettingRow[]): SettingRow[] {
  return rows.filter((r) => !looksLikeSecret(r.label));
}

/** Outlined, in the red status ink; the disabled ink comes from the stylesheet. */
export function logoutButtonStyle(): KitStyle {
  // Set as custom properties because Ionic's buttons take their text and border colours from
  // these, not from plain CSS properties.
  const red = statusForeground('red');
  return { '--color': red, '--border-color': red };
}

/** One server group: its visible rows under its title, or nothing when every row looks secret. */
export function settingsGroupSection(group: SettingGroup, index: number) {
  // Filtered before anything is counted, so dividers fall between visible rows only: with the
  // labels Name, Token, Phone, the card shows Name, one divider, Phone.
  const rows = _visibleRows(group.rows);
  // Also covers a group that arrived without rows. Returning here keeps a title from standing
  // above an empty card.
  if (rows.length === 0) return null;
  // A blank title leaves the card without a heading. The index serves only the test ids.
  return (
    <>
      {group.title.trim() !== '' && <SectionTitle text={group.title} data-testid={`settings-group-title-${index}`} />}
      <CardSection data-testid={`settings-group-${index}`}>
        {rows.map((r, i) => (
          <Fragment key={i}>
            {i > 0 && <Divider />}
            <SettingsRow label={r.label} value={r.value} />
          </Fragment>
        ))}
      </CardSection>
    </>
  );
}

function SettingsRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="nl-settings-row" data-testid="settings-row">
      <span className="nl-settings-row-label">{label}</span>
      <span className="nl-settings-row-value">{value}</span>
    </div>
  );
}

/**
 * A function rather than a constant, so the direction is read at each render and the arrow turns
 * when the language changes between right-to-left and left-to-right.
 */
const forwardChevron = () => proIcon(material(Lang.direction === 'rtl' ? 'chevron_left' : 'chevron_right'));

/**
 * The icon is the name of a Material glyph, unlike NavRow, which takes a finished glyph. Leaving
 * out the subtitle drops its line; an empty string would still draw an empty one.
 */
export function LinkRow({
  icon,
  title,
  subtitle,
  onTap,
  'data-testid': testId,
}: {
  icon: string;
  title: string;
  subtitle?: string;
  onTap: () => void;
  'data-testid': string;
}) {
  const ink = settingsIconInk();
  return (
    <CardSection>
      <button type="button" className="nl-settings-link" data-testid={testId} onClick={onTap}>
        <KitIcon icon={proIcon(material(icon))} size={24} color={ink} />
        <span className="nl-settings-link-text">
          <span className="nl-settings-strong">{title}</span>
          {subtitle !== undefined && <span className="nl-settings-muted nl-settings-small">{subtitle}</span>}
        </span>
        <KitIcon icon={forwardChevron()} size={22} color={ink} />
      </button>
    </CardSection>
  );
}

/**
 * The name and version lines stand on the page, not on a card, so they take their ink from
 * onPageInk; the person glyph sits in the avatar's own tinted circle and uses the card ink. A name
 * of only spaces shows the general word for a user.
 */
export function ProfileHeader({ name, appVersion, avatarUrl }: { name: string; appVersion: string; avatarUrl: string | undefined }) {
  // An empty answer shows no version line.
  const systemVersion = useLoad(() => AppUpdater.systemVersion().then((v) => new Ok(v || undefined))).value;
  // Together these decide what the avatar shows. The person glyph stays until the picture has
  // loaded, while the image is already mounted with the pending class. If loading fails the image
  // is removed and the glyph remains, as it does when there is no address.
  const [imageFailed, setImageFailed] = useState(false);
  const [imageLoaded, setImageLoaded] = useState(false);
  const ink = settingsIconInk();
  // On pro this is the wallpaper's ink at 80 percent opacity with its shadow; on the other brands
  // it is the variable given here.
  const muted = onPageInk('var(--nl-on-surface-variant, var(--nl-on-surface))', true);
  return (
    <div className="nl-settings-profile" data-testid="settings-profile">
      <div className="nl-settings-avatar" data-testid="settings-avatar" style={{ background: brand50() }}>
        {!imageLoaded && <KitIcon icon={proIcon(material('person'))} size={26} color={ink} />}
        {avatarUrl !== undefined && !imageFailed && (
          <img
            src={avatarUrl}
            alt=""
            className={imageLoaded ? 'nl-settings-avatar-img' : 'nl-settings-avatar-img nl-pending'}
            onLoad={() => setImageLoaded(true)}
            onError={() => setImageFailed(true)}
          />
        )}
      </div>
      <div className="nl-settings-profile-text">
        <div className="nl-settings-name" data-testid="settings-name" style={onPageInk('var(--nl-on-surface)')}>
          {name.trim() === '' ? tr('مستخدم', 'User') : name}
        </div>
        <div className="nl-settings-muted nl-settings-small" data-testid="app-version" style={muted}>
          {tr('إصدار التطبيق ', 'App version ')}
          <bdi>{appVersion}</bdi>
        </div>
        {systemVersion !== undefined && (
          <div className="nl-settings-muted nl-settings-small" data-testid="system-version" style={muted}>
            {tr('إصدار النظام ', 'System version ')}
            <bdi>{systemVersion}</bdi>
          </div>
        )}
      </div>
    </div>
  );
}

/** A miniature of its own brand, whichever brand is active. */
export function ThemeChoiceCard({
  brand,
  label,
  selected,
  disabled = false,
  onTap,
}: {
  brand: ThemeBrand;
  label: string;
  selected: boolean;
  disabled?: boolean;
  onTap: () => void;
}) {
  // Colours are taken from this brand's palette and written out as hex values. The page's brand
  // variables follow the active brand, so using them would make the cards look alike. The ring
  // colour is handed to the stylesheet as a custom property, which needs the cast because
  // CSSProperties does not know it.
  const p = paletteOf(brand);
  return (
    <button
      type="button"
      className="nl-theme-choice"
      data-testid={`theme-choice-${brand}`}
      {...choiceState('radio', selected)}
      disabled={disabled}
      style={{ '--nl-choice-ring': cssHex(p.brand600) } as CSSProperties}
      onClick={onTap}
    >
      <span className="nl-theme-preview">
        <span className="nl-theme-preview-head" style={{ background: brandHeroGradient(brand) }}>
          <span className="nl-theme-preview-pill" style={{ background: cssHex(p.brand500) }} />
        </span>
        <span className="nl-theme-preview-body" style={brandPreviewBase(brand)}>
          <span className="nl-theme-preview-bar" style={{ background: cssHex(p.brand600) }} />
          <span className="nl-theme-preview-bar nl-short" style={{ background: cssHex(p.brand100) }} />
        </span>
      </span>
      <span className="nl-theme-choice-foot">
        <span className="nl-theme-choice-label">{label}</span>
        <BrandRadio brand={brand} selected={selected} />
      </span>
    </button>
  );
}

/**
 * The order must match the segment labels in ProAppearance, because the index is the only link
 * between them: segment 1, 'Colour', stores 'color'.
 */
const ICON_MODES = ['glass', 'color', 'white'] as const;

/** The pro look's entry: the wallpaper page and the icon style. */
export function ProAppearance({ onChanged }: { onChanged: () => void }) {
  // Needed only to open the wallpaper page.
  const root = useMorvekAppState();
  // The look is read from ProLook at each render and not copied into state, so a change shows here
  // only after the parent draws again. That is why both controls end in onChanged.
  const slot = ProLook.slot;
  const photo = slot !== undefined ? ProLook.fileFor(slot) : undefined;
  const preset = proWallById(ProLook.preset);
  const { url } = useWallImage(wallSourceFor(slot, photo, proWallAsset(preset), 0));
  // A photo is named only when its slot is set and its file is there: slot 2 with a file reads 'My
  // photo 2'. A slot without a file falls back to the preset's name.
  const wallName = slot !== undefined && photo !== undefined ? `${tr('صورتي ', 'My photo ')}${slot}` : proWallLabel(preset);
  // indexOf gives -1 for a mode that is not in the list; the clamp turns that into 0, so the glass
  // segment is shown as selected.
  const modeIndex = Math.min(2, Math.max(0, ICON_MODES.indexOf(proIconMode())));
  const iconStyle = tr('شكل الأيقونات', 'Icon style');

  // The page is told once the wallpaper page's promise resolves, whether or not anything was
  // changed there.
  const openWallpaper = async () => {
    await showProWallpaperPage(root);
    onChanged();
  };

  return (
    <div className="nl-pro-appearance" data-testid="pro-appearance">
      <button type="button" className="nl-pro-wall-row" data-testid="pro-wallpaper-open" onClick={() => void openWallpaper()}>
        <span className="nl-pro-wall-thumb" style={url ? { backgroundImage: `url("${url}")` } : undefined} />
        <span className="nl-settings-link-text">
          <span className="nl-settings-strong">{tr('الخلفية', 'Wallpaper')}</span>
          <span className="nl-settings-muted nl-pro-wall-name" data-testid="pro-wallpaper-name">
            {wallName}
          </span>
          <span className="nl-settings-muted nl-pro-wall-note">
            {tr('نفس خلفيتك على السيستم — صورك، الألوان، لون الكتابة، التعتيم والتغبيش', 'Same as on the system — your photos, colours, text colour, dim and blur')}
          </span>
        </span>
        <KitIcon icon={forwardChevron()} size={22} color="var(--nl-on-surface-variant)" />
      </button>
      <div className="nl-settings-block nl-flush">
        <div className="nl-settings-strong">{iconStyle}</div>
        <NolariSegments
          label={iconStyle}
          data-testid="pro-icon-mode"
          labels={[tr('زجاج', 'Glass'), tr('ملوّنة', 'Colour'), tr('بيضاء', 'White')]}
          selected={modeIndex}
          onChange={(i) =>
            void ProLook.chooseIconMode(ICON_MODES[i]!).then(() => {
              // Runs only after the mode has been chosen, so the redraw reads the new mode; called
              // earlier, it could still mark the old segment.
              onChanged();
            })
          }
        />
      </div>
    </div>
  );
}
