import type { ReactNode } from 'react';
import { usePageRoute } from '../../core/nav';
import { MpScaffold, MpTopBar } from '../maintenance_portal/MpFrame';

export interface MsScaffoldProps {
  title: string;
  subtitle?: string;
  actions?: readonly ReactNode[];
  children?: ReactNode;
  /** Replaces the scrolling body (a page with pull-to-refresh). */
  content?: ReactNode;
  'data-testid'?: string;
}

/** A staff maintenance page: the portal's frame and top bar; back closes this page. */
export function MsScaffold({ title, subtitle, actions = [], children, content, 'data-testid': testId }: MsScaffoldProps) {
  const route = usePageRoute();
  return (
    <MpScaffold topBar={<MpTopBar title={title} subtitle={subtitle} actions={actions} onBack={() => route.close()} />} content={content} data-testid={testId}>
      {children}
    </MpScaffold>
  );
}
