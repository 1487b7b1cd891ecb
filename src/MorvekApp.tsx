import { useLayoutEffect } from 'react';
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { Lang, tr } from './core/lang';

/** The root view: locale and direction on <html>, then the first page. */
export function MorvekApp() {
  const code = Lang.code;
  useLayoutEffect(() => {
    document.documentElement.lang = Lang.locale;
    document.documentElement.dir = Lang.direction;
  }, [code]);

  return (
    <IonApp data-testid="app-root">
      <IonPage key={`login-${code}`}>
        <IonContent className="ion-padding">
          <h1>{tr('نولاري', 'Nolari')}</h1>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
