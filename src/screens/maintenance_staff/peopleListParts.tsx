/*
 * Gives the people lists a search field that reports its text on request, and the wording for a
 * number of open requests.
 */
import { useState } from 'react';
import { Lang, tr } from '@/core/lang';
import { material } from '@/core/theme/icons';
import { MpRoundButton } from '@/widgets/maintenance/MpFrame';
import { MpPanel } from '@/widgets/maintenance/MpPanels';
import './company.css';

export const PRIMARY = 'var(--nl-primary)';

export function SearchBox({ hint, onSearch }: { hint: string; onSearch: (text: string) => void }) {
  // Typing changes this state alone. The caller gets the text, untrimmed, on submit or a tap on
  // the button.
  const [text, setText] = useState('');
  return (
    <MpPanel padding="4px 10px" margin="0 0 10px">
      <form
        className="ms-picker-search ms-borderless"
        onSubmit={(e) => {
          // Otherwise the browser would submit the form itself and reload the page.
          e.preventDefault();
          onSearch(text);
        }}
      >
        <input type="search" enterKeyHint="search" value={text} placeholder={hint} aria-label={hint} onChange={(e) => setText(e.target.value)} data-testid="ms-search" />
        <MpRoundButton icon={material('search')} tooltip={tr('بحث', 'Search')} onTap={() => onSearch(text)} data-testid="ms-search-go" />
      </form>
    </MpPanel>
  );
}

export function openText(open: number): string {
  // Negative counts read as none: -1 gives the same text as 0.
  if (open <= 0) return tr('لا طلبات مفتوحة', 'No open requests');
  return Lang.code === 'ar' ? `${open} طلب مفتوح` : `${open} open`;
}
