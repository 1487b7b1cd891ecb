// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MpRequestDetail } from '@/api/maintenance_portal';
import { Lang } from '@/core/lang';
import { parseJson, type JsonObject } from '@/model/json';
import { MpRequestTopBar } from './MpRequestTopBar';

// The language is set inside the test, so it is put back here even when an assertion fails.
afterEach(() => {
  cleanup();
  Lang.set('ar');
});

/** The subtitle as drawn: each isolate in [brackets], with its direction when it fixes one. */
function drawn(node: Node): string {
  // Recurses only into BDI elements, so nested isolates give nested brackets: an ltr isolate
  // around MR-2405 becomes "[ltr:MR-2405]". Other nodes give plain text.
  return [...node.childNodes]
    .map((n) => {
      if (n.nodeName !== 'BDI') return n.textContent;
      const dir = (n as Element).getAttribute('dir');
      return `[${dir ? `${dir}:` : ''}${drawn(n)}]`;
    })
    .join('');
}

describe('the request page\u2019s top bar', () => {
  it.each(['ar', 'en'] as const)('in %s isolates the priority and the place each on its own, and the runs inside the place', (lang) => {
    Lang.set(lang);
    // The priority ends in a right-to-left override character, which would reorder the text after
    // it if it reached the page.
    const detail = MpRequestDetail.fromJson(
      parseJson(
        JSON.stringify({
          uuid: 'req-1',
          request_number: 'MR-2405',
          title: 'تسريب مياه',
          priority_label: 'عاجل\u202E',
          place: 'برج النخيل — الاستقبال 8:00–20:00 · +966 55 000 0000',
        }),
      ) as JsonObject,
    );
    render(<MpRequestTopBar detail={detail} onBack={() => undefined} />);
    const line = screen.getByTestId('mp-request-number').parentElement!;
    // No direction control characters may remain; isolation has to come from the elements.
    expect(line.textContent).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
    // The expected text is the same in both languages. The time range and phone number are
    // isolated inside the place.
    expect(drawn(line)).toBe('[ltr:MR-2405] · [عاجل] · [برج النخيل — الاستقبال [ltr:8:00–20:00] · [ltr:+966 55 000 0000]]');
  });
});
