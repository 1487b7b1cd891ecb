import { Notifier } from './notifier';
import { registerSessionReset } from './session';

const revision = new Notifier(0);

/** The back-office modules the server offers the signed-in user, for navigation. */
export const NavModuleCatalog = {
  /** Raised whenever the catalog changes; listeners only care that it changed. */
  revision,
  /** Forgets the loaded module list; a sign-out must not show the next user the last one's modules. */
  reset(): void {
    revision.set(revision.value + 1);
  },
};

registerSessionReset('navCatalog', () => NavModuleCatalog.reset());
