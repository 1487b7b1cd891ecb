/*
 * Draws the settings card for the navigation bar and turns a tap on one of its rows into a picker,
 * then into a change callback of the parent. The card keeps no copy of the slot keys or the create
 * target: it shows the values in its props, and reads the pro button's key from the navigation
 * config. Slot and create-target changes go through `pickThen`, which holds the busy flag while
 * saving; the pro button has its own handler.
 */
import { Fragment } from 'react';
import { tr } from '@/core/lang';
import {
  currentProNavSlot,
  navCreateTargetOptions,
  navTargetIcon,
  navTargetLabel,
  proNavSlotIcon,
  proNavSlotLabel,
  proNavSlotOptions,
} from '@/services/navConfig';
import { isProBrand } from '@/core/theme/brand';
import { material } from '@/core/theme/icons';
import { useBusy } from '@/core/useBusy';
import { useShown } from '@/core/useShown';
import { SLOT_LABELS, labelAt, liveNavOptions, liveNavOptionsLoading, slotOptionKeys, type NavChoiceInputs } from './navChoiceKeys';
import { pickThen, showNavTargetPicker } from './NavTargetPicker';
import { CardSection, Divider, NavRow, SectionTitle } from './settingsCards';

/** What the bar's buttons and the "+" open; on pro also the first button, which is never swapped with the others. */
export function NavBarCard(props: NavChoiceInputs) {
  const { slotKeys, slotOptions, catalogLoading, createTarget } = props;
  const shown = useShown();
  const busy = useBusy();
  const pro = isProBrand();
  // Passed as a function so that an open picker asks again each time it redraws, rather than
  // keeping the answer from the moment of the tap.
  const loadingNow = () => liveNavOptionsLoading(catalogLoading);

  // The slot index is zero-based here and in the callback, while the row's test id counts from
  // one: index 0 is `nav-slot-1`. An index without a key selects the empty string.
  const _pickNavSlot = (i: number) =>
    pickThen(
      busy,
      shown,
      {
        title: tr('اختر القسم', 'Choose a section'),
        options: () => slotOptionKeys(liveNavOptions(slotOptions), slotKeys),
        loading: loadingNow,
        selected: slotKeys[i] ?? '',
      },
      (key) => props.onChangeNavSlot(i, key),
    );

  // An empty key is a real choice here, meaning that the button follows the open tab. It reaches
  // the callback like any other key, whereas Cancel gives undefined and stops in `pickThen`.
  const _pickNavCreateTarget = () =>
    pickThen(
      busy,
      shown,
      {
        title: tr('ماذا يضيف الزر؟', 'What does the + add?'),
        options: navCreateTargetOptions,
        loading: loadingNow,
        selected: createTarget,
        emptyLabel: tr('حسب القسم المفتوح', 'Follow the open tab'),
      },
      (key) => props.onChangeNavCreateTarget(key),
    );

  // The pro button is never swapped with the slots, and does not hold the busy flag.
  const _pickProNavSlot = async () => {
    // Asked at the moment of the tap, because the row's handler may come from a render made before
    // another change began.
    if (busy.now()) return;
    const current = currentProNavSlot();
    const key = await showNavTargetPicker({
      title: tr('اختر أيقونة الخانة', 'Choose the slot icon'),
      // The key in use stays on offer even when the options leave it out: with options a and b and
      // c in use, the list is a, b, c. Without this the picker could open with no row ticked.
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
    // The key is read again after the wait, so a choice that already became current while the
    // picker was open is not saved twice. Nothing is saved once the card has left the screen.
    if (key === undefined || key === currentProNavSlot() || !shown.current) return;
    await props.onChangeProNavSlot(key);
  };

  // While busy the rows get no handler at all. `void` drops the promise, so nothing here waits for
  // the picker or the save.
  const tap = (run: () => unknown) => (busy.busy ? undefined : () => void run());
  const proKey = currentProNavSlot();
  // A target made only of spaces counts as empty, so the row then shows that the button follows
  // the open tab.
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
              onTap={tap(_pickProNavSlot)}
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
              onTap={tap(() => _pickNavSlot(i))}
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
            onTap={tap(_pickNavCreateTarget)}
          />
        )}
      </CardSection>
    </>
  );
}
