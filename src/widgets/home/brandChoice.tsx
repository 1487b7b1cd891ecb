import { IonChip, IonLabel } from '@ionic/react';
import { Lang, tr, type LangCode } from '@/core/lang';
import { activeBrand, type ThemeBrand } from '@/core/theme/brand';
import { cssHex } from '@/core/theme/color';
import { material } from '@/core/theme/icons';
import { paletteOf } from '@/core/theme/palettes';
import { proWallAsset, proWallById } from '@/core/theme/wallpaper';
import { KitIcon, type KitStyle } from '@/widgets/kit';
import { choiceState } from '@/widgets/kit/choice';

/** The brands a person may choose, in the order both settings screens offer them. */
export const BRAND_CHOICES: readonly { brand: ThemeBrand; ar: string; en: string }[] = [
  { brand: 'gold', ar: 'ذهبي نولاري', en: 'Nolari Gold' },
  { brand: 'teal', ar: 'تركواز حيوي', en: 'Vivid Teal' },
  { brand: 'pro', ar: 'نولاري برو', en: 'Nolari Pro' },
];

/** The chosen brand's own name, in the active language. */
export function brandChoiceLabel(brand: ThemeBrand): string {
  const c = BRAND_CHOICES.find((b) => b.brand === brand)!;
  return tr(c.ar, c.en);
}

/** The page under a brand's miniature: pro shows its first wallpaper, the others their light background. */
export function brandPreviewBase(brand: ThemeBrand): KitStyle {
  return brand === 'pro'
    ? { backgroundImage: `url("${proWallAsset(proWallById('celosia_l'))}")`, backgroundSize: 'cover', backgroundPosition: 'center' }
    : { background: cssHex(paletteOf(brand).lightBackground) };
}

/** The hero band runs left to right in both directions, as the brand draws it. */
export function brandHeroGradient(brand: ThemeBrand): string {
  const p = paletteOf(brand);
  return `linear-gradient(to right, ${cssHex(p.heroTop)}, ${cssHex(p.heroBottom)})`;
}

/** The radio mark of a brand card, in the card's own brand colour when chosen. */
/** The chosen brand is the one in use, whose glyph ink the theme lifts where its shade would sink into a dark card. */
const chosenInk = (brand: ThemeBrand) => (brand === activeBrand.value ? 'var(--nl-brand-glyph)' : cssHex(paletteOf(brand).brand600));

export function BrandRadio({ brand, selected }: { brand: ThemeBrand; selected: boolean }) {
  return (
    <KitIcon
      icon={material(selected ? 'radio_button_checked' : 'radio_button_unchecked')}
      size={18}
      color={selected ? chosenInk(brand) : 'var(--nl-on-surface-variant)'}
    />
  );
}

interface LanguageChipsProps {
  /** Each chip's key is this followed by its language code. */
  testIdPrefix: string;
  busy: boolean;
  onSelect: (code: LangCode) => void;
}

/** Arabic and English, each in its own script; any language but Arabic counts as English. */
// The chosen chip carries a check mark: its tinted fill alone reads much like the page.
export function LanguageChips({ testIdPrefix, busy, onSelect }: LanguageChipsProps) {
  return (
    <>
      {(['ar', 'en'] as const).map((code) => {
        const selected = code === 'ar' ? Lang.code === 'ar' : Lang.code !== 'ar';
        return (
          <IonChip
            key={code}
            data-testid={`${testIdPrefix}${code}`}
            outline={!selected}
            color={selected ? 'primary' : undefined}
            // The primary itself falls short of 4.5:1 on its own tint over pro's glass: the readable primary ink.
            style={selected ? { color: 'var(--nl-primary-ink)' } : undefined}
            disabled={busy}
            {...choiceState('radio', selected)}
            onClick={() => onSelect(code)}
          >
            {selected && <KitIcon icon={material('check')} size={18} />}
            <IonLabel>{code === 'ar' ? 'العربية' : 'English'}</IonLabel>
          </IonChip>
        );
      })}
    </>
  );
}
