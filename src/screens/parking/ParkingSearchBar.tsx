/*
 * Draws a controlled search form over the state handed to it and keeps none of its own. Typing
 * goes to setText and sends nothing; Enter or the magnifier button submits the form, and that runs
 * the search. The clear button depends on query, the text last searched, so typing alone does not
 * bring it up.
 */
import { tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { KitIcon } from '@/widgets/kit/KitIcon';
import type { CarSearch } from './useCarSearch';

/** The search field above the report; its clear button shows once a search has run. */
export function ParkingSearchBar({ search }: { search: CarSearch }) {
  const hint = tr('ابحث عن سيارة برقم اللوحة أو اسم العميل', 'Search a car by plate or client name');
  return (
    <form
      className="nl-pk-search"
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page again, losing
        // the search state.
        e.preventDefault();
        void search.search();
      }}
    >
      <button type="submit" className="nl-pk-search-btn" data-testid="parking-search-go" aria-label={tr('بحث', 'Search')} title={tr('بحث', 'Search')}>
        <KitIcon icon={material('search')} size={20} />
      </button>
      <input
        className="nl-pk-search-input"
        data-testid="parking-search"
        type="search"
        enterKeyHint="search"
        value={search.text}
        placeholder={hint}
        aria-label={hint}
        onChange={(e) => search.setText(e.target.value)}
      />
      {search.query !== undefined && (
        <button type="button" className="nl-pk-search-btn" data-testid="parking-search-clear" aria-label={tr('مسح', 'Clear')} title={tr('مسح', 'Clear')} onClick={search.clear}>
          <KitIcon icon={material('close')} size={20} />
        </button>
      )}
    </form>
  );
}
