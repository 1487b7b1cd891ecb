import { type ReactNode } from 'react';
import { statusForeground } from '@/widgets/kit';
import './fields.css';

/** A form's error line, in the red status colour; nothing while there is no error. */
export function ErrorLine({ error, className, 'data-testid': testId }: { error: string | undefined; className: string; 'data-testid': string }) {
  if (error === undefined) return null;
  return (
    <div className={className} style={{ color: statusForeground('red') }} data-testid={testId} role="alert">
      {error}
    </div>
  );
}

/** A box in the error colours: a refusal the user has to read. */
export function ErrorBox({ children, 'data-testid': testId }: { children: ReactNode; 'data-testid': string }) {
  return (
    <div className="nl-ct-error-box" role="alert" data-testid={testId}>
      {children}
    </div>
  );
}
