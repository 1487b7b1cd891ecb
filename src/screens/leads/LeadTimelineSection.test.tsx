// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { parseJson } from '@/model/json';
import { LeadTimelineEntry } from '@/api/models/leads';
import { Lang } from '@/core/lang';
import { LeadTimelineSection } from './LeadTimelineSection';

// The language is shared module state, so it is put back to English after the test; otherwise 'ar'
// would carry over.
afterEach(() => {
  cleanup();
  Lang.set('en');
});

it('a follow-up\'s due and completion times stay whole left-to-right runs inside the Arabic status line', () => {
  Lang.set('ar');
  const task = LeadTimelineEntry.fromJson(
    parseJson('{"kind":"task","id":7,"label":"اتصال","status_label":"منجز","due_at":"2026-03-07 09:00:00","completed_at":"2026-03-07 10:15"}'),
  );
  render(<LeadTimelineSection entries={[task]} page={undefined} busy={false} loadingMore={false} onComplete={() => undefined} onLoadMore={() => undefined} />);
  const line = screen.getByTestId('timeline-task-7').querySelector('.nl-lead-tl-status')!.textContent;
  // U+2066 opens a left-to-right isolate and U+2069 closes it. They are invisible on screen but
  // present in textContent, so the comparison fails if either time loses its wrapping.
  expect(line).toBe('منجز • الاستحقاق: \u20662026-03-07 09:00:00\u2069 • أُنجز: \u20662026-03-07 10:15\u2069');
});
