import type { ReactNode } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { tr } from '../../core/lang';
import { usePopGuard } from '../../core/nav';
import { bigButtonStyle } from '../../core/theme/buttons';
import { statusForeground } from '../../core/theme/status';
import { ScreenPage } from '../../widgets/common/ScreenPage';
import { StaleBadge } from '../../widgets/common/StaleBadge';
import { lookProps, schemeOf } from '../../widgets/records/recordDocuments/looks';
import './descriptorForm.css';

export interface EditorFrameProps {
  title: string;
  /** The prefix of the error's and the button's keys: "generic-edit", "unit-edit" … */
  keyPrefix: string;
  saving: boolean;
  error: string | undefined;
  /** The record is the copy kept on the phone, not a fresh one. */
  stale?: boolean;
  onSave: () => void;
  children: ReactNode;
}

/** The page of a record editor: its fields, the error under them and Save; it cannot be left while saving. */
export function EditorFrame({ title, keyPrefix, saving, error, stale = false, onSave, children }: EditorFrameProps) {
  usePopGuard(saving ? () => false : undefined);
  const look = lookProps(bigButtonStyle(schemeOf()));
  return (
    <ScreenPage title={title} data-testid={`${keyPrefix}-screen`}>
      <div className="nl-form-body">
        {stale && <StaleBadge data-testid={`${keyPrefix}-stale`} />}
        {children}
        {error !== undefined && (
          <div className="nl-form-error nl-form-page-error" role="alert" data-testid={`${keyPrefix}-error`} style={{ color: statusForeground('red') }}>
            {error}
          </div>
        )}
        <IonButton expand="block" className={`nl-form-save ${look.className ?? ''}`} style={look.style} data-testid={`${keyPrefix}-save`} disabled={saving} onClick={onSave}>
          {saving ? <IonSpinner name="circular" className="nl-form-save-spinner" /> : <strong>{tr('حفظ', 'Save')}</strong>}
        </IonButton>
      </div>
    </ScreenPage>
  );
}
