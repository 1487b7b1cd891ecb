/*
 * The system back, as Ionic hands it out: every listener registers a handler
 * with a priority and only the highest runs. Ionic's own overlays use 100.
 */

interface BackDetail {
  register(priority: number, handler: (processNext: () => void) => unknown): void;
}

export const BackPriority = {
  /** The staff shell: its nested pages, then Home, then press twice to exit. */
  shell: 10,
  /** A page on the application's own navigator closes before anything under it. */
  rootPages: 20,
  /** Ionic's modals, sheets and alerts. */
  overlay: 100,
  /** A dialog drawn inside a page. */
  inPageDialog: 101,
} as const;

/**
 * Listens to the system back while `active()` answers true; `handler` runs
 * when this listener has the highest priority. Answers the unsubscribe step.
 */
export function onSystemBack(priority: number, handler: () => void, active: () => boolean = () => true): () => void {
  const listener = (ev: Event) => {
    if (!active()) return;
    (ev as CustomEvent<BackDetail>).detail?.register(priority, () => handler());
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
