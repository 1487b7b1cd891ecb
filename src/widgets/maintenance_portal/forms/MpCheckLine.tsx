import type { ReactNode } from 'react';

/** A checkbox with its text beside it, as the signing forms ask; `asSwitch` says it as an on/off switch. */
export function MpCheckLine({ testId, checked, enabled, asSwitch = false, onChanged, children }: { testId: string; checked: boolean; enabled: boolean; asSwitch?: boolean; onChanged: (on: boolean) => void; children: ReactNode }) {
  return (
    <label className="nl-mp-switch">
      <input type="checkbox" {...(asSwitch && { role: 'switch' })} data-testid={testId} checked={checked} disabled={!enabled} onChange={(e) => onChanged(e.target.checked)} />
      <span>{children}</span>
    </label>
  );
}
