import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { usePageRoute } from '../../core/nav';
import { MpScaffold, MpTopBar } from '../maintenance_portal/MpFrame';

export interface MsScaffoldProps {
  title: string;
  subtitle?: string;
  actions?: readonly ReactNode[];
  children?: ReactNode;
  /** Makes the body a list that reloads on a pull; completes when the reload has been applied. */
  onRefresh?: () => Promise<unknown>;
  'data-testid'?: string;
}

/** A staff maintenance page: the portal's frame and top bar; back closes this page. */
export function MsScaffold({ title, subtitle, actions = [], children, onRefresh, 'data-testid': testId }: MsScaffoldProps) {
  const route = usePageRoute();
  const content =
    onRefresh === undefined ? undefined : (
      <IonContent className="nl-mp-content">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void onRefresh().finally(() => void e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="nl-mp-body">{children}</div>
      </IonContent>
    );
  return (
    <MpScaffold topBar={<MpTopBar title={title} subtitle={subtitle} actions={actions} onBack={() => route.close()} />} content={content} data-testid={testId}>
      {children}
    </MpScaffold>
  );
}
