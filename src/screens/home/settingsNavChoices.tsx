/*
 * Draws the navigation choices of the settings page: the bar's card, which comes from NavBarCard,
 * and the card for the home boxes. A tap on a box row opens the picker through pickThen, and the
 * picked key goes to onChangeHomeShortcut with the row's index. No choice is kept here, so a row
 * shows its new key only when the parent passes fresh props.
 */
import { Fragment } from 'react';
import { tr } from '@/core/lang';
import { homeShortcutIcon, homeShortcutLabel } from '@/services/navConfig';
import { useBusy } from '@/core/useBusy';
import { useShown } from '@/core/useShown';
import { NavBarCard } from './NavBarCard';
import { BOX_LABELS, homeShortcutOptionKeys, labelAt, liveNavOptionsLoading, type NavChoiceInputs } from './navChoiceKeys';
import { pickThen } from './NavTargetPicker';
import { CardSection, Divider, NavRow, SectionTitle } from './settingsCards';

/** "Navigation bar" and "Quick shortcuts": what the bar's buttons, the "+" and the home boxes open. */
export function NavChoiceSections(props: NavChoiceInputs) {
  return (
    <>
      <NavBarCard {...props} />
      <ShortcutsCard {...props} />
    </>
  );
}

/**
 * The busy flag belongs to this card alone. While it is set the rows get no onTap, which NavRow
 * draws as disabled, so a second choice cannot start.
 */
function ShortcutsCard(props: NavChoiceInputs) {
  const { shortcutKeys, catalogLoading } = props;
  const shown = useShown();
  const busy = useBusy();

  const _pickHomeShortcut = (i: number) =>
    pickThen(
      busy,
      shown,
      {
        title: tr('اختر الاختصار', 'Choose a shortcut'),
        // Passed as functions rather than values, so an open picker can take in options that
        // arrive later, such as bank transfers once their probe has answered.
        options: () => homeShortcutOptionKeys(shortcutKeys),
        loading: () => liveNavOptionsLoading(catalogLoading),
        selected: shortcutKeys[i] ?? '',
        label: homeShortcutLabel,
        icon: homeShortcutIcon,
      },
      (key) => props.onChangeHomeShortcut(i, key),
    );

  return (
    <>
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
              onTap={busy.busy ? undefined : () => void _pickHomeShortcut(i)}
            />
          </Fragment>
        ))}
      </CardSection>
    </>
  );
}
