import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import { Cache } from './core/cache';
import { Session } from './core/session';
import { Lang } from './core/lang';
import { MorvekApp } from './MorvekApp';

setupIonicReact({ mode: 'md' });

async function start(): Promise<void> {
  await Cache.init();
  await Session.init();
  Lang.set(Session.uiLang);
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  createRoot(root).render(<MorvekApp />);
}

void start();
