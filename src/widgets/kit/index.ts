// The visual kit: themes, colours, icons and the shared components every screen is drawn from.
import '@/core/theme/kit.css';

export { activeBrand, brandFromName, isProBrand, THEME_BRANDS, type ThemeBrand } from '@/core/theme/brand';
export { cssHex, withAlpha, lerpColor, compositeOver, type Argb } from '@/core/theme/color';
export { paletteOf, goldPalette, tealPalette, proPalette, type BrandPalette, type ColorScheme } from '@/core/theme/palettes';
export { buildLightTheme, buildDarkTheme, chipTheme, type AppTheme } from '@/core/theme/theme';
export { applyTheme, themeInForce, type AppearanceMode } from '@/core/theme/apply';
export {
  StatusColor,
  statusColorOf,
  statusForeground,
  progressRampStep,
  progressRampColor,
  PROGRESS_RAMP,
} from '@/core/theme/status';
export {
  moduleIcon,
  proIcon,
  proSectionForModule,
  ProSection,
  material,
  lucide,
  type Glyph,
} from '@/core/theme/icons';
export {
  PRO_WALLS,
  proWallById,
  proWallPreset,
  proWallInk,
  proWallInkShadow,
  proWallFrameSourceRect,
  type ProWall,
} from '@/core/theme/wallpaper';
export {
  brand700,
  brandInk,
  brand600,
  brand100,
  brand50,
  heroTop,
  accentTop,
  accentBottom,
  kitBorder,
  disabledButtonForegroundOf,
  dialogButtonStyle,
  onCardBodyButtonStyle,
  type KitStyle,
} from './theming';
export type { IconRef } from './glyphs';
export { KitIcon, type KitIconProps } from './KitIcon';
export { NolariCircleButton, type NolariCircleButtonProps } from './NolariCircleButton';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { proRowCard, proListSeparator } from './proLists';
export { ProWallpaper } from './ProWallpaper';
export { IntroSplash, IntroSeams } from './IntroSplash';
export { armIntroSplash } from './introSplashState';
import './fonts';
export { NolariCard, type NolariCardProps } from './NolariCard';
export { NolariChip, type NolariChipProps } from './NolariChip';
export { NolariAvatarStack, avatarStackWidth, type NolariAvatarStackProps } from './NolariAvatarStack';
export { NolariProgress, type NolariProgressProps } from './NolariProgress';
export { NolariListRow, type NolariListRowProps } from './NolariListRow';
export { NolariIconPlate, type NolariIconPlateProps } from './NolariIconPlate';
export { NolariSegments, type NolariSegmentsProps } from './NolariSegments';
export {
  NolariTone,
  NolariPillStyle,
  toneOf,
  toneOfWord,
  toneCss,
  toneSection,
  kitTitle,
  kitSub,
  type ToneColors,
} from './tone';
export { NolariHeroCard, NolariHeroChip, type NolariHeroCardProps, type NolariHeroChipProps } from './NolariHeroCard';
export { NolariSectionHeader, type NolariSectionHeaderProps } from './NolariSectionHeader';
export { NolariSearchField, type NolariSearchFieldProps } from './NolariSearchField';
export { NolariPillButton, NolariMiniButton, type NolariPillButtonProps, type NolariMiniButtonProps } from './NolariButtons';
export { NolariTile, type NolariTileProps } from './NolariTile';
export { ProGlass, proGlassTint, type ProGlassProps } from './ProGlass';
export { ProIconTile, ProAppIcon, badgeText, type ProIconTileProps, type ProAppIconProps } from './ProIconTile';
export { ProWallpaperButtons, type ProWallpaperButtonsProps } from './ProWallpaperButtons';
export { ProWallpaperTransitions, type ProWallpaperTransitionsProps } from './ProWallpaperTransitions';
export { proWallTint, refreshProWallTint, TintSeams } from './proTint';
export { proGlassRim, proIconMode, ProIconMode, proPageBadge } from '@/core/theme/wallpaper';
export { bigButtonStyle, bigActionColors, tonalButtonStyleOf, callButtonStyleOf, whatsAppButtonStyleOf, attendanceCheckButtonStyle, onHeroTextButtonStyle, type ButtonLook } from '@/core/theme/buttons';
export { buttonLookStyle, buttonLookClass, wallpaperFieldProps, wallpaperKeyProps } from './theming';
