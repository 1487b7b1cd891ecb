import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import { CrashReporter } from './core/crashReporter';
import { Prefs } from './core/platform/prefs';
import { MorvekApp, StartFailure, preloadFirstPage, setDeviceTextScale } from './MorvekApp';
import { startUp } from './startup';

declare global {
  interface Window {
    /** Set by an end-to-end test before the page loads (a fake device check); read by development and test builds only, never on a device. */
    __nolariTest?: unknown;
  }
}

const report = (error: unknown) => void CrashReporter.report(error);

async function main(): Promise<void> {
  const element = document.getElementById('root');
  if (!element) throw new Error('missing #root');
  // Render errors, caught or not, reach the reporter through the root's callbacks.
  const root = createRoot(element, { onUncaughtError: report, onCaughtError: report, onRecoverableError: report });
  try {
    // A release build reads nothing of the page's: the whole expression folds to undefined.
    const testHook = import.meta.env.DEV || import.meta.env.MODE === 'test' ? window.__nolariTest : undefined;
    const { deviceTextScale } = await startUp(testHook);
    setDeviceTextScale(deviceTextScale);
    await preloadFirstPage();
    root.render(<MorvekApp />);
  } catch (error) {
    report(error);
    root.render(<StartFailure lang={Prefs.getString('ui_lang') === 'en' ? 'en' : 'ar'} />);
  }
}

void main().catch(report);
