import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import { Lang } from '../core/lang';
import { Prefs, memoryPrefsBackend } from '../core/platform/prefs';
import { activeBrand, applyTheme, buildDarkTheme, buildLightTheme } from '../widgets/kit';
import { galleryParams } from './galleryParams';
import { KitGallery } from './KitGallery';

// Brand, appearance and language come from the address, and are put in force the way the app's root does it.
const params = galleryParams(window.location.search);
setupIonicReact({ mode: 'md' });
// Nothing of the phone is read or kept; the picker asks the server that serves this page.
Prefs.backend = memoryPrefsBackend({ server_host: window.location.host, ui_lang: params.lang, theme_brand: params.brand });
await Prefs.load();
Lang.set(params.lang);
activeBrand.set(params.brand);
const html = document.documentElement;
html.lang = Lang.locale;
html.dir = Lang.direction;
applyTheme(buildLightTheme(), buildDarkTheme(), params.mode);

const element = document.getElementById('root');
if (!element) throw new Error('missing #root');
createRoot(element).render(<KitGallery />);
