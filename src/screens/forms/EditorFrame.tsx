import type { ReactNode } from 'react';
import { tr } from '@/core/lang';
import { usePopGuard } from '@/core/nav';
import { ErrorLine } from '@/widgets/common/fields/ErrorLine';
import { SaveButton } from '@/widgets/common/fields/SaveButton';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import { StaleBadge } from '@/widgets/common/StaleBadge';
import './descriptorForm.css';

interface EditorFrameProps {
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
  return (
    <ScreenPage title={title} data-testid={`${keyPrefix}-screen`}>
      <div className="nl-form-body">
        {stale && <StaleBadge data-testid={`${keyPrefix}-stale`} />}
        {children}
        <ErrorLine error={error} className="nl-form-error nl-form-page-error" data-testid={`${keyPrefix}-error`} />
        <SaveButton label={<strong>{tr('حفظ', 'Save')}</strong>} busy={saving} onSave={onSave} className="nl-form-save" spinnerClassName="nl-form-save-spinner" data-testid={`${keyPrefix}-save`} />
      </div>
    </ScreenPage>
  );
}
