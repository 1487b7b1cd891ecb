/*
 * Sends the text of one search field to the server and draws the answer as groups of records.
 * Enter, or the retry button, starts a search, which reads the field, moves the state to loading
 * and then stores either groups or an error. The body below the field is a plain function of that
 * state. Two refs guard the wait: one says whether the page is still mounted, the other numbers
 * the searches. A tapped record leaves through the shell, which is given the way to the login
 * screen first.
 */
import { Fragment, useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { IonInput, IonSpinner } from '@ionic/react';
import { Api } from '@/api/api';
import type { SearchGroup } from '@/api/models/home';
import { failureMessage } from '@/model/result';
import { useMorvekAppState } from '@/core/appRoot';
import { tr } from '@/core/lang';
import { goToLogin, useShell } from '@/core/nav';
import { isProBrand } from '@/core/theme/brand';
import { material, moduleIcon, proIcon } from '@/core/theme/icons';
import { ErrorRetry } from '@/widgets/common/ErrorRetry';
import { ItemRow } from '@/widgets/common/ItemRow';
import { EmptyState } from '@/widgets/kit/EmptyState';
import { KitIcon } from '@/widgets/kit/KitIcon';
import { brand50, brand700 } from '@/widgets/kit/theming';
import { ScreenPage } from '@/widgets/common/ScreenPage';
import './dashboard.css';


/** The shortest query that is sent. */
const SEARCH_MIN_CHARS = 2;

/**
 * The flags are not exclusive, so a state can hold old groups together with an error. The order of
 * the checks in _SearchBody decides which of them is drawn.
 */
interface SearchState {
  /**
   * The last successful answer. It stays here while a newer search loads or fails, hidden behind
   * the spinner or the error.
   */
  readonly groups: readonly SearchGroup[];
  readonly loading: boolean;
  /**
   * Turns true with the first query that is sent and is not set back, so the opening prompt does
   * not return after that.
   */
  readonly searched: boolean;
  readonly error: string | undefined;
  /** The field's trimmed text when the state last changed: what the empty state quotes. */
  readonly text: string;
}

const START: SearchState = { groups: [], loading: false, searched: false, error: undefined, text: '' };

/** One query across every module; each result opens its record's page on the nearest navigator. */
export function SearchScreen() {
  const shell = useShell();
  const root = useMorvekAppState();
  const field = useRef<HTMLIonInputElement>(null);
  const shown = useRef(true);
  // Searches are not cancelled: only the latest one's answer is shown, so an older answer cannot replace a newer one.
  const latest = useRef(0);
  const [state, setState] = useState<SearchState>(START);

  const _goToLogin = useCallback(() => goToLogin(root), [root]);
  // Reads the element itself, because typing is not mirrored in React state and causes no render.
  // An unset field counts as an empty string.
  const fieldText = () => String(field.current?.value ?? '').trim();

  // The empty dependency list holds because the function touches only refs, module functions and
  // the state setter, so the first render's copy stays valid.
  const _run = useCallback(async () => {
    const query = fieldText();
    // Counts code points, not UTF-16 units: a single emoji has length 2 but counts as 1 here, so
    // it is not sent. A query that is too short leaves the state as it was.
    if (Array.from(query).length < SEARCH_MIN_CHARS) return;
    const mine = ++latest.current;
    setState((s) => ({ ...s, loading: true, error: undefined, searched: true, text: query }));
    const res = await Api.search(query);
    // Checked before both outcomes, so a late failure is dropped just like a late success. With
    // searches 1 and 2 running, the answer to 1 finds latest at 2 and stops here.
    if (!shown.current || mine !== latest.current) return;
    if (!res.ok) {
      setState((s) => ({ ...s, loading: false, error: failureMessage(res), text: fieldText() }));
      return;
    }
    setState((s) => ({ ...s, groups: res.value, loading: false, text: fieldText() }));
  }, []);

  // Search opens every module's record on the generic page, except a support ticket's conversation.
  const _openItem = useCallback(
    (module: string, id: number) => {
      const open = shell.withUnauthorized(_goToLogin).open;
      // The two routes take differently named parameters: a ticket needs ticketId, while the
      // generic page needs the module as well as the id.
      if (module === 'support_tickets') void open('tickets.ticket', { ticketId: id });
      else void open('records.detail', { module, id });
    },
    [shell, _goToLogin],
  );

  useEffect(() => {
    // Set again on each run, since React's strict mode runs the cleanup and then the effect once
    // more on the same instance. Without it the flag would stay false and the answers would be
    // dropped.
    shown.current = true;
    // The page slides in first; focusing during the slide would scroll it.
    const t = setTimeout(() => void field.current?.setFocus?.().catch(() => undefined), 150);
    return () => {
      shown.current = false;
      clearTimeout(t);
    };
  }, []);

  const onKeyDown = (e: KeyboardEvent<HTMLIonInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    void _run();
  };

  return (
    <ScreenPage title={<span style={{ fontWeight: 700 }}>{tr('بحث شامل', 'Global Search')}</span>} data-testid="search-screen" bare>
      <div className={isProBrand() ? 'nl-search-screen-field nl-pro' : 'nl-search-screen-field'}>
        <IonInput
          ref={field}
          data-testid="search-field"
          fill="outline"
          labelPlacement="floating"
          label={tr('ابحث في كل الموديولات', 'Search across all modules')}
          type="search"
          enterkeyhint="search"
          autofocus
          onKeyDown={onKeyDown}
        >
          <span slot="start" className="nl-search-screen-icon">
            <KitIcon icon={isProBrand() ? proIcon(material('search')) : material('search')} size={20} />
          </span>
        </IonInput>
      </div>
      <div className="nl-search-screen-body">
        <_SearchBody {...state} onRetry={() => void _run()} onOpenItem={_openItem} />
      </div>
    </ScreenPage>
  );
}

interface SearchBodyProps extends SearchState {
  onRetry: () => void;
  onOpenItem: (module: string, id: number) => void;
}

/**
 * The checks run from the most urgent state down: loading hides an old error or old groups, and an
 * error hides groups kept from an earlier search. Only with neither does an empty list mean that
 * nothing was found.
 */
function _SearchBody({ loading, error, searched, groups, text, onRetry, onOpenItem }: SearchBodyProps) {
  if (loading) {
    return (
      <div className="nl-search-screen-loading">
        <IonSpinner name="circular" data-testid="search-loading" />
      </div>
    );
  }
  if (error !== undefined) return <ErrorRetry message={error} onRetry={onRetry} data-testid="search-error" />;
  if (searched && groups.length === 0) {
    return (
      <EmptyState
        data-testid="search-empty"
        icon={material('search')}
        title={tr('لا نتائج', 'No results')}
        message={tr(`لا توجد نتائج لـ "${text}" — جرّب كلمة أخرى.`, `No results for "${text}" — try another word.`)}
      />
    );
  }
  if (searched) {
    return (
      <div data-testid="search-results">
        {groups.map((g, i) => _groupSection(g, `${i}:${g.module}`, onOpenItem))}
      </div>
    );
  }
  return (
    <div className="nl-search-screen-prompt" data-testid="search-prompt">
      {tr('اكتب كلمة (حرفين فأكثر) ثم اضغط بحث', 'Enter a word (two or more letters) then tap search')}
    </div>
  );
}

/** A group's header strip over its records, each followed by a divider. */
function _groupSection(group: SearchGroup, key: string, onOpenItem: (module: string, id: number) => void) {
  const ink = brand700();
  return (
    <section key={key} data-testid={`search-group-${group.module}`}>
      <div className="nl-search-group-head" style={{ background: brand50() }}>
        <KitIcon icon={moduleIcon(group.icon)} size={18} color={ink} />
        <span className="nl-search-group-label" style={{ color: ink }} data-testid={`search-group-${group.module}-label`}>
          {group.label}
        </span>
      </div>
      {group.items.map((item, i) => (
        <Fragment key={`${i}:${item.id}`}>
          <div className="nl-search-row">
            <ItemRow item={item} onClick={() => onOpenItem(group.module, item.id)} data-testid={`search-item-${group.module}-${item.id}`} />
          </div>
          <div className="nl-search-divider" aria-hidden="true" />
        </Fragment>
      ))}
    </section>
  );
}
