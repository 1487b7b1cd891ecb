import { act, render } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { Suspense, isValidElement, type ReactElement, type ReactNode } from 'react';
import { NavStack, RootNav, ShellScope, preloadRoutes, type Navigator, type RouteKey, type ShellBase } from '@/core/nav';
import { RecordCards } from '@/screens/recordCards';
import { registerSubsystems } from '@/registerSubsystems';
import { DialogHost } from '@/widgets/dialogs/dialogHost';

let registered = false;

/**
 * Every subsystem's pages and cards, as start-up registers them, with the
 * code of the given pages (all by default) and of the record-page cards
 * fetched: those pages are then drawn at once.
 */
export async function withRoutes(preload?: readonly RouteKey[]): Promise<void> {
  if (!registered) {
    registered = true;
    registerSubsystems();
  }
  await preloadRoutes(preload);
  if (preload === undefined) await RecordCards.load();
}

/** The page element a route pushed, without the shell scope and loading boundary around it. */
export function routePage(node: ReactNode): ReactElement<Record<string, unknown>> {
  let el = node;
  while (isValidElement<{ children?: ReactNode }>(el) && (el.type === ShellScope || el.type === Suspense)) el = el.props.children;
  if (!isValidElement(el)) throw new Error('The route pushed no element');
  return el as ReactElement<Record<string, unknown>>;
}

/** One page a component opened: the route and its parameters, and the navigator it was opened from. */
export interface OpenedRoute {
  readonly key: RouteKey;
  readonly params: unknown;
  readonly navigator: Navigator;
}

/** A shell that opens nothing and notes what was asked for, with the given session-expired handling. */
export function recordingShell(onUnauthorized?: () => void): ShellBase & { readonly opened: OpenedRoute[] } {
  const opened: OpenedRoute[] = [];
  return {
    onUnauthorized,
    opened,
    push: (navigator, key, params) => {
      opened.push({ key, params, navigator });
      return Promise.resolve(undefined);
    },
  };
}

/** Draws `children` inside a shell. */
export function TestShell({ base, children }: { base: ShellBase; children?: ReactNode }) {
  return <ShellScope base={base}>{children}</ShellScope>;
}

/** Draws `page` with the dialog host inside a recording shell; answers the shell, to read what it was asked to open. */
export function showInShell(page: ReactNode, onUnauthorized?: () => void): ReturnType<typeof recordingShell> {
  const shell = recordingShell(onUnauthorized);
  render(
    <IonApp>
      <DialogHost />
      <TestShell base={shell}>{page}</TestShell>
    </IonApp>,
  );
  return shell;
}

/** Pushes `page` on the root navigator inside a shell, as the app opens a page; what it closes with goes into `closedWith`. */
export function pushAsPage(page: ReactNode, closedWith: unknown[], onUnauthorized?: () => void): void {
  render(
    <IonApp>
      <NavStack navigator={RootNav} first={<div />} />
    </IonApp>,
  );
  act(() => {
    void RootNav.push(() => <TestShell base={{ onUnauthorized }}>{page}</TestShell>).then((r) => closedWith.push(r));
  });
}
