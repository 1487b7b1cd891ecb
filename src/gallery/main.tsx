import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import { lookEndpoints } from '@/api/endpoints/look';
import { Lang } from '@/core/lang';
import { ProLook, plugLookRemote } from '@/core/look';
import { Files, memoryFileStore } from '@/core/platform/files';
import { Prefs, memoryPrefsBackend } from '@/core/platform/prefs';
import { SecureStore, memorySecureStore } from '@/core/platform/secureStore';
import { Session } from '@/core/session';
import { activeBrand, applyTheme, buildDarkTheme, buildLightTheme } from '@/widgets/kit';
// Every glyph of the gallery draws at once.
import '@/widgets/kit/glyphs';
import { GALLERY_TOKEN, galleryParams } from './galleryParams';
import { KitGallery } from './KitGallery';

declare global {
  interface Window {
    __galleryPrefs?: (key: string) => string | undefined;
  }
}

// Brand, appearance and language come from the address, and are put in force the way the app's root does it.
const params = galleryParams(window.location.search);
setupIonicReact({ mode: 'md' });
// Nothing of the phone is read or kept; the picker and the look store ask the server that serves this page,
// signed in with a token its look routes accept.
Prefs.backend = memoryPrefsBackend({ server_host: window.location.host, ui_lang: params.lang, theme_brand: params.brand });
SecureStore.install(memorySecureStore({ token: GALLERY_TOKEN }));
Files.cache = memoryFileStore();
Files.data = memoryFileStore();
await Session.init();
// As start-up does: the look store reaches the server through the look endpoints.
plugLookRemote(lookEndpoints);
await ProLook.load();
// Read-only, for the end-to-end checks of what a page stored on the "phone".
window.__galleryPrefs = (key: string) => Prefs.getString(key);
Lang.set(params.lang);
activeBrand.set(params.brand);
const html = document.documentElement;
html.lang = Lang.locale;
html.dir = Lang.direction;
applyTheme(buildLightTheme(), buildDarkTheme(), params.mode);

const element = document.getElementById('root');
if (!element) throw new Error('missing #root');
createRoot(element).render(<KitGallery />);
