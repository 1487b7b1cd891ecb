import { Fragment, useCallback, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonCard, IonItem, IonSpinner } from '@ionic/react';
import { BankTransferAccess } from '../../core/accessProbes';
import { tr } from '../../core/lang';
import {
  currentProNavSlot,
  homeShortcutIcon,
  homeShortcutLabel,
  homeShortcutOptions,
  navCreateTargetOptions,
  navSlotOptions,
  navTargetIcon,
  navTargetLabel,
  proNavSlotIcon,
  proNavSlotLabel,
  proNavSlotOptions,
  type NavTarget,
} from '../../core/navConfig';
import { NavModuleCatalog } from '../../core/navModuleCatalog';
import { useNotifier } from '../../core/notifier';
import { isProBrand } from '../../core/theme/brand';
import { material, proIcon, type Glyph } from '../../core/theme/icons';
import { useShown } from '../../core/useShown';
import { ActionDialogModal } from '../../widgets/dialogs/AsyncActionDialog';
import { presentDialog, useModalBackAction, useModalDismiss } from '../../widgets/dialogs/dialogHost';
import { KitIcon, brand700, cssHex, dialogButtonStyle, proWallInk, proWallInkShadow, withAlpha, type KitStyle } from '../../widgets/kit';
import '../../widgets/dialogs/dialogs.css';
import './settings.css';

/** The muted ink of a disabled navigation row. */
export const DISABLED_ROW_INK = '#64748B';

/**
 * Text that stands on the page rather than on a card: on pro it lies on the
 * wallpaper and takes the wallpaper's ink, or brand 700 would vanish on a dark picture.
 */
export function onPageInk(fallback: string, muted = false): KitStyle {
  if (!isProBrand()) return { color: fallback };
  const s = proWallInkShadow();
  return { color: cssHex(muted ? withAlpha(proWallInk(), 0.8) : proWallInk()), textShadow: `${s.dx}px ${s.dy}px ${s.blur}px ${cssHex(s.color)}` };
}

export function SectionTitle({ text, 'data-testid': testId }: { text: string; 'data-testid'?: string }) {
  return (
    <h3 className="nl-settings-section-title" style={onPageInk(brand700())} data-testid={testId}>
      {text}
    </h3>
  );
}

export function CardSection({ children, 'data-testid': testId }: { children: ReactNode; 'data-testid'?: string }) {
  return (
    <IonCard className="nl-settings-card" data-testid={testId}>
      {children}
    </IonCard>
  );
}

export function Divider() {
  return <div className="nl-settings-divider" role="separator" />;
}

export interface NavRowProps {
  icon: Glyph;
  label: string;
  value: string;
  /** Without an action the row is disabled. */
  onTap?: () => void;
  'data-testid': string;
}

export function NavRow({ icon, label, value, onTap, 'data-testid': testId }: NavRowProps) {
  const disabled = onTap === undefined;
  return (
    <button
      type="button"
      className={`nl-nav-row${disabled ? ' nl-disabled' : ''}`}
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
    >
      <KitIcon icon={proIcon(icon)} size={20} color={disabled ? DISABLED_ROW_INK : brand700()} />
      <span className="nl-nav-row-label" style={disabled ? { color: DISABLED_ROW_INK } : undefined}>
        {label}
      </span>
      <span className="nl-nav-row-value" style={disabled ? { color: DISABLED_ROW_INK } : undefined} data-testid={`${testId}-value`}>
        {value}
      </span>
      <KitIcon icon={proIcon(material('expand_more'))} size={18} color={disabled ? DISABLED_ROW_INK : 'var(--nl-on-surface-variant)'} />
    </button>
  );
}

export interface NavTargetPickerOptions {
  title: string;
  /** Asked again at every rebuild, so the list follows the catalog while it loads. */
  options: () => readonly string[];
  loading: () => boolean;
  selected: string;
  /** The label of the empty key; only the create-target picker has one. */
  emptyLabel?: string;
  label?: (key: string) => string;
  icon?: (key: string) => Glyph;
}

export interface NavTargetPickerDialogProps extends NavTargetPickerOptions {
  onClosed: (key: string | undefined) => void;
}

/** Offers the keys; completes with the one tapped, or nothing on Cancel. */
export function showNavTargetPicker(options: NavTargetPickerOptions): Promise<string | undefined> {
  return presentDialog<string | undefined>((done) => <NavTargetPickerDialog {...options} onClosed={done} />);
}

export function NavTargetPickerDialog({
  title,
  options,
  loading,
  selected,
  emptyLabel,
  label = navTargetLabel,
  icon = navTargetIcon,
  onClosed,
}: NavTargetPickerDialogProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  const picked = useRef<string | undefined>(undefined);
  const closing = useRef(false);
  // Either answer may change what is offered: the catalog arriving, or the bank-transfer probe.
  useNotifier(NavModuleCatalog._revision);
  useNotifier(BankTransferAccess.revision);

  const close = useCallback(
    (key: string | undefined) => {
      if (closing.current) return;
      closing.current = true;
      picked.current = key;
      dismiss();
    },
    [dismiss],
  );
  const cancel = useCallback(() => close(undefined), [close]);
  useModalBackAction(modal, cancel);

  const keys = options();
  const showLoading = loading();
  const ink = brand700();
  return (
    <ActionDialogModal
      modal={modal}
      title={title}
      role="dialog"
      className="nl-nav-picker"
      onDidPresent={onDidPresent}
      onDidDismiss={() => onClosed(picked.current)}
      data-testid="nav-picker"
    >
      <div className="nl-nav-picker-list" role="listbox">
        {keys.length === 0 && !showLoading && (
          <div className="nl-nav-picker-note" data-testid="nav-picker-empty">
            {tr('لا توجد أقسام متاحة.', 'No sections available.')}
          </div>
        )}
        {keys.map((key, i) => {
          const empty = key === '' && emptyLabel !== undefined;
          const on = key === selected;
          return (
            <IonItem
              key={`${key}#${i}`}
              button
              detail={false}
              lines="none"
              className="nl-nav-picker-row"
              role="option"
              aria-selected={on}
              data-testid={`nav-option-${key === '' ? 'follow-tab' : key}`}
              onClick={() => close(key)}
            >
              <span className="nl-nav-picker-row-inner">
                <KitIcon icon={proIcon(empty ? material('auto_awesome_motion') : icon(key))} size={20} color={ink} />
                <span className="nl-nav-picker-label">{empty ? emptyLabel : label(key)}</span>
                {on && <KitIcon icon={proIcon(material('check'))} size={20} color={ink} data-testid="nav-option-selected" />}
              </span>
            </IonItem>
          );
        })}
        {showLoading && (
          <div className="nl-nav-picker-loading" data-testid="nav-picker-loading">
            <IonSpinner name="circular" className="nl-nav-picker-spinner" />
            <span className="nl-nav-picker-note">{tr('جارٍ تحميل الأقسام…', 'Loading sections…')}</span>
          </div>
        )}
      </div>
      <div className="nl-action-dialog-actions">
        <IonButton fill="clear" data-testid="nav-picker-cancel" style={dialogButtonStyle()} onClick={cancel}>
          {tr('إلغاء', 'Cancel')}
        </IonButton>
      </div>
    </ActionDialogModal>
  );
}

/** What the settings screen computes for the two sections at each of its builds. */
export interface NavChoiceInputs {
  slotKeys: readonly string[];
  slotOptions: readonly NavTarget[];
  catalogLoading: boolean;
  createTarget: string;
  onChangeNavSlot: (index: number, key: string) => Promise<void>;
  onChangeNavCreateTarget: (key: string) => Promise<void>;
  shortcutKeys: readonly string[];
  onChangeHomeShortcut: (index: number, key: string) => Promise<void>;
  onChangeProNavSlot: (key: string) => Promise<void>;
}

/** Once the catalog has loaded or is loading, it is asked directly; before that the screen's copy stands. */
const catalogSpeaksForItself = () => NavModuleCatalog.settled || NavModuleCatalog.loading;

export function liveNavOptions(input: readonly NavTarget[]): readonly NavTarget[] {
  return catalogSpeaksForItself() ? navSlotOptions() : input;
}

export function liveNavOptionsLoading(input: boolean): boolean {
  return catalogSpeaksForItself() ? NavModuleCatalog.loading : input;
}

/** The offered keys, then stored keys the offer lacks (so the selection shows), with attendance always there. */
export function slotOptionKeys(live: readonly NavTarget[], current: readonly string[]): string[] {
  const keys = live.map((t) => t.k);
  for (const k of current) if (k !== '' && !keys.includes(k)) keys.push(k);
  if (!keys.includes('attendance')) keys.unshift('attendance');
  return keys;
}

export function homeShortcutOptionKeys(current: readonly string[]): string[] {
  const keys = [...homeShortcutOptions()];
  for (const k of current) if (k !== '' && !keys.includes(k)) keys.push(k);
  return keys;
}

/**
 * The writes that put `key` at position `index`, in order: when another
 * position shows it already, that one takes the old key first, so the two swap.
 * Nothing when the index is out of range or the key is already there.
 */
export function swapWrites(current: readonly string[], index: number, key: string): [number, string][] {
  if (!Number.isInteger(index) || index < 0 || index >= current.length || current[index] === key) return [];
  const writes: [number, string][] = [];
  const other = current.findIndex((k, j) => j !== index && k === key);
  if (other >= 0) writes.push([other, current[index]!]);
  writes.push([index, key]);
  return writes;
}

/** A flag held in a ref for re-entry within one frame and in state for drawing. */
function useBusy(): [boolean, { readonly current: boolean }, (on: boolean) => void] {
  const [busy, setBusy] = useState(false);
  const ref = useRef(false);
  const set = useCallback((on: boolean) => {
    ref.current = on;
    setBusy(on);
  }, []);
  return [busy, ref, set];
}

const SLOT_LABELS: readonly (readonly [string, string])[] = [
  ['الزر الثاني', 'Second button'],
  ['الزر الثالث', 'Third button'],
  ['الزر الرابع', 'Fourth button'],
];
const BOX_LABELS: readonly (readonly [string, string])[] = [
  ['المربع الأول', 'First box'],
  ['المربع الثاني', 'Second box'],
  ['المربع الثالث', 'Third box'],
];
const labelAt = (table: typeof SLOT_LABELS, i: number) => {
  const [ar, en] = table[Math.min(i, table.length - 1)]!;
  return tr(ar, en);
};

/** "Navigation bar" and "Quick shortcuts": what the bar's buttons, the "+" and the home boxes open. */
export function NavChoiceSections(props: NavChoiceInputs) {
  const { slotKeys, slotOptions, catalogLoading, createTarget, shortcutKeys } = props;
  const shown = useShown();
  const [navBusy, navBusyNow, setNavBusy] = useBusy();
  const [shortcutBusy, shortcutBusyNow, setShortcutBusy] = useBusy();
  const pro = isProBrand();

  const loadingNow = () => liveNavOptionsLoading(catalogLoading);

  /** Shows a picker, then runs the change under the busy flag unless the answer changes nothing. */
  const pickThen = async (
    busyNow: { readonly current: boolean },
    setBusy: (on: boolean) => void,
    options: NavTargetPickerOptions,
    change: (key: string) => Promise<void>,
  ) => {
    if (busyNow.current) return;
    const key = await showNavTargetPicker(options);
    if (key === undefined || key === options.selected || !shown.current) return;
    setBusy(true);
    try {
      await change(key);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const _pickNavSlot = (i: number) =>
    pickThen(
      navBusyNow,
      setNavBusy,
      {
        title: tr('اختر القسم', 'Choose a section'),
        options: () => slotOptionKeys(liveNavOptions(slotOptions), slotKeys),
        loading: loadingNow,
        selected: slotKeys[i] ?? '',
      },
      (key) => props.onChangeNavSlot(i, key),
    );

  const _pickNavCreateTarget = () =>
    pickThen(
      navBusyNow,
      setNavBusy,
      {
        title: tr('ماذا يضيف الزر؟', 'What does the + add?'),
        options: navCreateTargetOptions,
        loading: loadingNow,
        selected: createTarget,
        emptyLabel: tr('حسب القسم المفتوح', 'Follow the open tab'),
      },
      (key) => props.onChangeNavCreateTarget(key),
    );

  const _pickHomeShortcut = (i: number) =>
    pickThen(
      shortcutBusyNow,
      setShortcutBusy,
      {
        title: tr('اختر الاختصار', 'Choose a shortcut'),
        options: () => homeShortcutOptionKeys(shortcutKeys),
        loading: loadingNow,
        selected: shortcutKeys[i] ?? '',
        label: homeShortcutLabel,
        icon: homeShortcutIcon,
      },
      (key) => props.onChangeHomeShortcut(i, key),
    );

  // The pro button is never swapped with the slots, and does not hold the busy flag.
  const _pickProNavSlot = async () => {
    if (navBusyNow.current) return;
    const current = currentProNavSlot();
    const key = await showNavTargetPicker({
      title: tr('اختر أيقونة الخانة', 'Choose the slot icon'),
      options: () => {
        const keys = proNavSlotOptions();
        const now = currentProNavSlot();
        return keys.includes(now) ? keys : [...keys, now];
      },
      loading: loadingNow,
      selected: current,
      label: proNavSlotLabel,
      icon: proNavSlotIcon,
    });
    if (key === undefined || key === currentProNavSlot() || !shown.current) return;
    await props.onChangeProNavSlot(key);
  };

  const navTap = (run: () => unknown) => (navBusy ? undefined : () => void run());
  const boxTap = (run: () => unknown) => (shortcutBusy ? undefined : () => void run());
  const proKey = currentProNavSlot();
  const target = createTarget.trim();

  return (
    <>
      <SectionTitle text={tr('شريط التنقل', 'Navigation bar')} />
      <CardSection data-testid="settings-nav-card">
        <p className="nl-settings-hint" data-testid="nav-hint">
          {pro
            ? tr('«الرئيسية» ثابتة في النص. اختر ما تعرضه الأزرار الأربعة.', 'Home is fixed in the centre. Choose what the four buttons open.')
            : tr(
                'الزر الأول «الرئيسية» ثابت. اختر ما تعرضه الأزرار الثلاثة الأخرى، وما يضيفه زر «+».',
                'The first button, Home, is fixed. Choose what the other three buttons open, and what the "+" button adds.',
              )}
        </p>
        <Divider />
        {pro && (
          <>
            <NavRow
              data-testid="nav-slot-pro"
              icon={proNavSlotIcon(proKey)}
              label={tr('الزر الأول', 'First button')}
              value={proNavSlotLabel(proKey)}
              onTap={navTap(_pickProNavSlot)}
            />
            <Divider />
          </>
        )}
        {slotKeys.map((key, i) => (
          <Fragment key={i}>
            <NavRow
              data-testid={`nav-slot-${i + 1}`}
              icon={navTargetIcon(key)}
              label={labelAt(SLOT_LABELS, i)}
              value={navTargetLabel(key)}
              onTap={navTap(() => _pickNavSlot(i))}
            />
            {!(pro && i === slotKeys.length - 1) && <Divider />}
          </Fragment>
        ))}
        {!pro && (
          <NavRow
            data-testid="nav-create-target"
            icon={material('add_circle')}
            label={tr('زر الإضافة (+)', 'Add button (+)')}
            value={target !== '' ? navTargetLabel(target) : tr('حسب القسم المفتوح', 'Follow the open tab')}
            onTap={navTap(_pickNavCreateTarget)}
          />
        )}
      </CardSection>

      <SectionTitle text={tr('الاختصارات السريعة', 'Quick shortcuts')} />
      <CardSection data-testid="settings-shortcuts-card">
        <p className="nl-settings-hint">{tr('اختر ما تفتحه المربعات الثلاثة في الصفحة الرئيسية.', 'Choose what the three boxes on the home screen open.')}</p>
        <Divider />
        {shortcutKeys.map((key, i) => (
          <Fragment key={i}>
            {i > 0 && <Divider />}
            <NavRow
              data-testid={`home-shortcut-${i + 1}`}
              icon={homeShortcutIcon(key)}
              label={labelAt(BOX_LABELS, i)}
              value={homeShortcutLabel(key)}
              onTap={boxTap(() => _pickHomeShortcut(i))}
            />
          </Fragment>
        ))}
      </CardSection>
    </>
  );
}

// The names the pieces are known by; hooks need the components themselves to start upper-case.
export const _NavTargetPickerDialog = NavTargetPickerDialog;
export const _NavRow = NavRow;
export const _SectionTitle = SectionTitle;
export const _CardSection = CardSection;
