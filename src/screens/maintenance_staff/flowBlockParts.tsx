/*
 * Small building blocks for the staff flow screens: an amount, an action button, a titled box and
 * a button that opens a file. They hold no flow data; amounts, labels, addresses and press
 * handlers come in as props.
 */
import type { ReactNode } from 'react';
import { tr } from '@/core/lang';
import { useShown } from '@/core/useShown';
import { material, type Glyph } from '@/core/theme/icons';
import { bigStyle, tonalButtonStyleOf } from '@/core/theme/buttons';
import { currentScheme } from '@/widgets/kit/tone';
import { CardActionButton } from '@/widgets/common/CardActionButton';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { mpMoney } from '@/widgets/maintenance/mpFormats';
import { msOpenUrl } from '@/widgets/maintenance_staff/msKit';
import type { StaffFlowRun } from './staffFlowRun';
import './maintenanceStaff.css';

/** Makes the runner of one press; every button asks for a new one. */
export type RunMaker = () => StaffFlowRun;

/** Money of the flow: always left to right, also in Arabic. */
export function Money({ amount, currency, testId }: { amount: number; currency: string | undefined; testId?: string }) {
  // The direction is set on the element itself, so the order of sign, digits and currency does not
  // follow the page's direction.
  return (
    <b className="ms-money" dir="ltr" data-testid={testId}>
      {mpMoney(amount, currency)}
    </b>
  );
}

/** One action button: filled when primary, the kit's tonal look otherwise. */
export function FlowButton({ testId, icon, label, onPress, primary = false }: { testId: string; icon: Glyph; label: string; onPress: () => void; primary?: boolean }) {
  // The scheme is read at each draw, so the button takes the colours in force at that time.
  const scheme = currentScheme();
  return (
    <CardActionButton look={primary ? bigStyle(scheme) : tonalButtonStyleOf(scheme)} icon={icon} textClassName="ms-btn-label" data-testid={testId} onClick={onPress}>
      {label}
    </CardActionButton>
  );
}

/**
 * The test id sits on the outer section, so a lookup finds the title and the content together.
 */
export function Box({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <section className="ms-box" data-testid={testId}>
      <b className="ms-box-title">{title}</b>
      {children}
    </section>
  );
}

/**
 * `type="button"` keeps a press from submitting a form around it. Without a label the button shows
 * a general text.
 */
export function FileButton({ testId, url, label }: { testId?: string; url: string; label?: string }) {
  const shown = useShown();
  return (
    <button type="button" className="ms-file-button" data-testid={testId} onClick={() => void msOpenUrl(url, shown)}>
      <KitIcon icon={material('attach_file', false)} size={16} />
      <span className="ms-file-name">{label ?? tr('فتح المرفق', 'Open file')}</span>
    </button>
  );
}
