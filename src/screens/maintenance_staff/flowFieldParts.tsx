/*
 * Supplies small pieces for building form bodies: messages for empty lists, a lead paragraph, a
 * captioned control and a switch. All are purely presentational except FormSwitch, which keeps its
 * drawn value and passes changes out through onChange.
 */
import { useState, type ReactNode } from 'react';
import { tr } from '@/core/lang';
import { MpSwitchRow } from '@/widgets/maintenance/MpFields';
import './company.css';
import './maintenanceStaff.css';

export interface Props<F> {
  form: F;
  enabled: boolean;
}

/**
 * A function rather than a constant, so tr runs at each draw and not once when the module loads.
 */
export const noCompany = () => tr('لسه مفيش شركات صيانة متاحة', 'No maintenance company available');

export const noTechnician = () => tr('مفيش موظفين صيانة داخليين', 'No in-house technician');

export function Lead({ children }: { children: ReactNode }) {
  return <p className="mp-lead">{children}</p>;
}

/** A field caption above its control, as the money forms write it. */
export function MsLabelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="ms-labelled">
      <span className="ms-caption">{label}</span>
      {children}
    </div>
  );
}

export function Empty({ text, testId }: { text: string; testId?: string }) {
  return (
    <span className="ms-empty-text" data-testid={testId}>
      {text}
    </span>
  );
}

/** A switch that keeps its own drawn state and writes the form. */
export function FormSwitch({ testId, title, note, initial, enabled, onChange }: { testId: string; title: string; note?: string; initial: boolean; enabled: boolean; onChange: (v: boolean) => void }) {
  const [on, setOn] = useState(initial);
  return (
    <MpSwitchRow
      testId={testId}
      title={title}
      note={note}
      value={on}
      enabled={enabled}
      onChange={(v) => {
        // Moves the drawn switch; initial is read on the first mount only, so the form write below
        // would not do it.
        setOn(v);
        onChange(v);
      }}
    />
  );
}
