import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ENTRY_SCOPE } from '@/core/entries';
import { useNotifier } from '@/core/notifier';
import { Navigator, RootNav, type PageEntry, type PopGuard } from './navigator';
import './nav.css';

/** How long a closed page stays drawn while it slides out; tests set 0. */
export const NavMotion = { exitMs: 220 };

export const NavigatorContext = createContext<Navigator>(RootNav);

interface PageRoute {
  readonly navigator: Navigator;
  /** The page's id, or undefined on a navigator's first page. */
  readonly id: number | undefined;
}

const PageRouteContext = createContext<PageRoute>({ navigator: RootNav, id: undefined });

/** Whether the page drawing this tree is covered by another (or sits in a covered page). */
const PageCoveredContext = createContext(false);

/**
 * True while the page is covered by another: observers and timers that only
 * serve what is on screen stop, since a covered page is not painted.
 */
export function usePageCovered(): boolean {
  return useContext(PageCoveredContext);
}

/** Whether the tree is kept mounted beside the one that shows, hidden (a shell's tab not chosen). */
const HiddenContext = createContext(false);

/** Draws its children hidden or shown, as a shell draws its tabs; what it draws stays mounted. */
export function HiddenScope({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const outer = useContext(HiddenContext);
  return <HiddenContext.Provider value={hidden || outer}>{children}</HiddenContext.Provider>;
}

/** True while what the calling component draws is on screen: its page is not covered and its tab not hidden. */
export function usePageInView(): boolean {
  const covered = useContext(PageCoveredContext);
  const hidden = useContext(HiddenContext);
  return !covered && !hidden;
}

/** The navigator the calling component stands in: where its pages are pushed. */
export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

/**
 * The calling page's own route: `close` takes that page away with a result
 * (and any page above it); on a first page it does nothing.
 */
export function usePageRoute(): PageRoute & { close(result?: unknown): void; readonly isTop: boolean } {
  const route = useContext(PageRouteContext);
  const pages = useNotifier(route.navigator.pages);
  const { navigator, id } = route;
  const live = pages.filter((p) => !p.leaving);
  const isTop = id === undefined ? live.length === 0 : live[live.length - 1]?.id === id;
  return {
    navigator,
    id,
    isTop,
    close: (result?: unknown) => {
      if (id !== undefined) navigator.close(id, result);
    },
  };
}

/** The back check of the calling page while it is mounted (a form with unsaved work, a dialog running). */
export function usePopGuard(guard: PopGuard | undefined): void {
  const { navigator, id } = useContext(PageRouteContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  const has = guard !== undefined;
  useEffect(() => {
    if (id === undefined || !has) return;
    return navigator.setGuard(id, () => latest.current?.() ?? true);
  }, [navigator, id, has]);
}

export interface NavStackProps {
  navigator: Navigator;
  /** The first page; the navigator never pops it. */
  first: ReactNode;
  'data-testid'?: string;
}

/** The navigators drawn now (the application's own and a shell's), for a test build's route hook. */
const drawn = new Set<Navigator>();

/** The navigators on screen now; a nested page opens on a shell's, not on the application's own. */
export function drawnNavigators(): readonly Navigator[] {
  return [...drawn];
}

/**
 * Draws a navigator: the first page, then each pushed page over it. Every
 * page stays mounted while covered (a covered page stops painting once the
 * one above has slid in) and is redrawn at every render of the stack.
 */
export function NavStack({ navigator, first, 'data-testid': testId }: NavStackProps) {
  const pages = useNotifier(navigator.pages);
  const live = pages.filter((p) => !p.leaving);
  // Index of the highest opaque live page: everything under it is covered.
  let coverAt = -1;
  for (let i = 0; i < live.length; i++) if (live[i]!.opaque) coverAt = i;
  const topLiveId = live[live.length - 1]?.id;
  useEffect(() => {
    drawn.add(navigator);
    return () => void drawn.delete(navigator);
  }, [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nl-nav-stack" data-testid={testId} data-navigator={navigator.name}>
        <Layer covered={coverAt >= 0} inert={live.length > 0} route={{ navigator, id: undefined }}>
          {first}
        </Layer>
        {pages.map((p) => {
          const index = live.indexOf(p);
          return (
            <PageLayer
              key={p.id}
              entry={p}
              navigator={navigator}
              covered={!p.leaving && index < coverAt}
              inert={p.leaving || p.id !== topLiveId}
            />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

function PageLayer({ entry, navigator, covered, inert }: { entry: PageEntry; navigator: Navigator; covered: boolean; inert: boolean }) {
  const [entering, setEntering] = useState(true);
  useEffect(() => {
    const t = setTimeout(() => setEntering(false), 260);
    return () => clearTimeout(t);
  }, []);
  useEffect(() => {
    if (!entry.leaving) return;
    const t = setTimeout(() => navigator.finishLeaving(entry.id), NavMotion.exitMs);
    return () => clearTimeout(t);
  }, [entry.leaving, entry.id, navigator]);
  const cls = [
    entering && !entry.leaving ? 'nl-nav-entering' : '',
    entry.leaving ? 'nl-nav-leaving' : '',
    entry.opaque ? '' : 'nl-nav-see-through',
  ];
  return (
    <Layer covered={covered} inert={inert} leaving={entry.leaving} route={{ navigator, id: entry.id }} className={cls.join(' ')} name={entry.name}>
      {entry.render()}
    </Layer>
  );
}

function Layer({
  covered,
  inert,
  leaving = false,
  route,
  className = '',
  name,
  children,
}: {
  covered: boolean;
  inert: boolean;
  /** A closed page, sliding out: what was changed on it is gone. */
  leaving?: boolean;
  route: PageRoute;
  className?: string;
  name?: string;
  children: ReactNode;
}) {
  const outerCovered = useContext(PageCoveredContext);
  return (
    <PageRouteContext.Provider value={route}>
      <PageCoveredContext.Provider value={covered || outerCovered}>
        <div
          className={`nl-nav-layer ${covered ? 'nl-nav-covered' : ''} ${className}`}
          data-page={name || undefined}
          aria-hidden={inert || undefined}
          inert={inert}
          {...{ [ENTRY_SCOPE]: leaving ? undefined : '' }}
        >
          {children}
        </div>
      </PageCoveredContext.Provider>
    </PageRouteContext.Provider>
  );
}
