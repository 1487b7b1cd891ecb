import { Fragment, useCallback, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Notifier, useNotifier } from '@/core/notifier';
import { Session } from '@/core/session';

interface OpenDialog {
  readonly id: number;
  readonly node: ReactNode;
}

const openDialogs = new Notifier<readonly OpenDialog[]>([]);
const hostsInTree = new Notifier<number>(0);
let nextId = 0;
let fallback: { root: Root; element: HTMLElement } | undefined;

/**
 * Shows a dialog above every page and completes with what it hands to `done`.
 * `done` also takes the dialog away, so call it once the closing animation has run.
 */
export function presentDialog<R>(build: (done: (result: R) => void) => ReactNode): Promise<R> {
  return new Promise<R>((resolve) => {
    const id = ++nextId;
    let finished = false;
    const done = (result: R) => {
      if (finished) return;
      finished = true;
      resolve(result);
      // Ionic unmounts the modal's contents on its dismiss event; the modal itself goes after that, or React
      // removes nodes Ionic has already moved.
      setTimeout(() => openDialogs.set(openDialogs.value.filter((d) => d.id !== id)), 0);
    };
    openDialogs.set([...openDialogs.value, { id, node: build(done) }]);
    if (hostsInTree.value === 0) mountFallbackHost();
  });
}

// Without a host under the root view, dialogs still show, from a root of their own inside the app.
function mountFallbackHost(): void {
  if (fallback || typeof document === 'undefined') return;
  const element = document.createElement('div');
  element.className = 'nl-dialog-fallback-host';
  (document.querySelector('ion-app') ?? document.body).appendChild(element);
  const root = createRoot(element);
  root.render(<DialogHost fallback />);
  fallback = { root, element };
}

/**
 * Where the promise-returning dialogs are drawn. Placed once under the root
 * view, the dialogs share the app's context; the fallback host steps aside then.
 */
export function DialogHost({ fallback: isFallback = false }: { fallback?: boolean }) {
  const dialogs = useNotifier(openDialogs);
  const inTree = useNotifier(hostsInTree);
  useEffect(() => {
    if (isFallback) return;
    hostsInTree.set(hostsInTree.value + 1);
    return () => hostsInTree.set(hostsInTree.value - 1);
  }, [isFallback]);
  // Dialogs and sheets belong to the session of the page behind them: when it ends they go with it.
  useEffect(
    () =>
      Session.signedIn.subscribe(() => {
        if (!Session.signedIn.value) dismissEveryOverlay();
      }),
    [],
  );
  if (isFallback && inTree > 0) return null;
  return (
    <>
      {dialogs.map((d) => (
        <Fragment key={d.id}>{d.node}</Fragment>
      ))}
    </>
  );
}

/** Forgets every open dialog and the fallback host. */
export function resetDialogsForTests(): void {
  openDialogs.set([]);
  if (fallback) {
    fallback.root.unmount();
    fallback.element.remove();
    fallback = undefined;
  }
}

const OVERLAY_TAGS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-toast';

interface DismissibleOverlay extends HTMLElement {
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
}

/**
 * Closes every open overlay as its own code would ("handler" passes a dialog's
 * refusal to close while it works), so each still answers its caller. The
 * toasts stay: they tell what just happened.
 */
function dismissEveryOverlay(): void {
  for (const o of document.querySelectorAll<DismissibleOverlay>('ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover')) {
    void o.dismiss?.(undefined, 'handler').catch(() => false);
  }
}
/** Ionic's own priority for closing the top overlay on the hardware back. */
const OVERLAY_BACK_PRIORITY = 100;

interface IndexedOverlay extends HTMLElement {
  overlayIndex?: number;
}

/** Whether the overlay, which the caller knows to be open, is the one presented last. */
function isTopOverlay(el: HTMLElement | null): boolean {
  if (!el) return false;
  let top: IndexedOverlay | undefined;
  for (const o of document.querySelectorAll<IndexedOverlay>(OVERLAY_TAGS)) {
    // The asking modal counts while it is still presenting; the others only once shown.
    if (o !== el && (!(o.overlayIndex && o.overlayIndex > 0) || o.classList.contains('overlay-hidden'))) continue;
    if (!top || (o.overlayIndex ?? 0) > (top.overlayIndex ?? 0)) top = o;
  }
  return top === el;
}

interface BackButtonDetail {
  register(priority: number, handler: () => void | Promise<unknown>): void;
}

/**
 * The hardware back and Escape for a modal that a tap outside must not close:
 * while the modal is on top, both go to `onBack` (which may refuse) and to
 * nothing behind it.
 */
export function useModalBackAction(modal: RefObject<HTMLIonModalElement | null>, onBack: () => void): void {
  useEffect(() => {
    const back = (ev: Event) => {
      if (!isTopOverlay(modal.current)) return;
      (ev as CustomEvent<BackButtonDetail>).detail?.register(OVERLAY_BACK_PRIORITY, () => onBack());
    };
    const key = (ev: KeyboardEvent) => {
      if (ev.key !== 'Escape' || !isTopOverlay(modal.current)) return;
      ev.preventDefault();
      onBack();
    };
    document.addEventListener('ionBackButton', back);
    document.addEventListener('keydown', key);
    return () => {
      document.removeEventListener('ionBackButton', back);
      document.removeEventListener('keydown', key);
    };
  }, [modal, onBack]);
}

/**
 * The hardware back and Escape for a dialog drawn inside a page rather than as
 * an Ionic overlay: while `onBack` is given both go to it alone, so the modal
 * page around the dialog stays open.
 */
export function useInPageDialogBack(onBack: (() => void) | undefined): void {
  useEffect(() => {
    if (!onBack) return;
    const back = (ev: Event) => {
      (ev as CustomEvent<BackButtonDetail>).detail?.register(OVERLAY_BACK_PRIORITY + 1, () => onBack());
    };
    // Ionic closes the top overlay on Escape from a listener on the document; this one runs first.
    const key = (ev: KeyboardEvent) => {
      if (ev.key !== 'Escape') return;
      ev.preventDefault();
      ev.stopPropagation();
      onBack();
    };
    document.addEventListener('ionBackButton', back);
    window.addEventListener('keydown', key, true);
    return () => {
      document.removeEventListener('ionBackButton', back);
      window.removeEventListener('keydown', key, true);
    };
  }, [onBack]);
}

/**
 * Closing a modal that may still be opening: Ionic ignores a dismiss before the
 * modal is presented, so such a close waits for the end of the opening.
 */
export function useModalDismiss(modal: RefObject<HTMLIonModalElement | null>): { dismiss: () => void; onDidPresent: () => void } {
  const presented = useRef(false);
  const wanted = useRef(false);
  const dismiss = useCallback(() => {
    wanted.current = true;
    if (presented.current) void modal.current?.dismiss();
  }, [modal]);
  const onDidPresent = useCallback(() => {
    presented.current = true;
    if (wanted.current) void modal.current?.dismiss();
  }, [modal]);
  return { dismiss, onDidPresent };
}

/**
 * A dialog's modal and the one answer it closes with: `close` keeps the answer
 * for the dismissal to report, and Cancel, back and Escape answer nothing.
 */
export function useDialogAnswer<T>() {
  const modal = useRef<HTMLIonModalElement>(null);
  const { dismiss, onDidPresent } = useModalDismiss(modal);
  const answer = useRef<T | undefined>(undefined);
  const close = useCallback(
    (value: T | undefined) => {
      answer.current = value;
      dismiss();
    },
    [dismiss],
  );
  const cancel = useCallback(() => close(undefined), [close]);
  useModalBackAction(modal, cancel);
  return { modal, onDidPresent, answer, close, cancel };
}
