// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AiSheetHead } from './AiSheetHead';

afterEach(cleanup);

describe('the AI sheet head', () => {
  // The heading is found by its full title, which comes from aria-label, while its visible text
  // lacks the sparkle. That character is one UTF-16 unit, so slice(1) removes exactly it.
  it.each(['✨ Draft text', '✨ اقترح نصًا'])('draws the sparkle of "%s" as a glyph and keeps the title for screen readers', (title) => {
    render(<AiSheetHead title={title} />);
    const heading = screen.getByRole('heading', { name: title });
    // No emoji left for a font that has none of them.
    expect(heading.textContent).toBe(title.slice(1));
    expect(screen.getByTestId('ai-title-sparkle').getAttribute('data-glyph')).toBe('material:auto_awesome');
  });

  // Looks for the title's own glyph; the head's separate icon has no test id.
  it('leaves a title without a sparkle as it is', () => {
    render(<AiSheetHead title="Review" />);
    expect(screen.getByRole('heading', { name: 'Review' }).textContent).toBe('Review');
    expect(screen.queryByTestId('ai-title-sparkle')).toBeNull();
  });
});
