// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NotificationItem } from '@/api/models/notificationFeed';
import { Lang } from '@/core/lang';
import { parseJson, type JsonObject } from '@/model/json';
import { NotificationRow } from './NotificationRow';

// Each case sets its own language, so the shared language goes back to Arabic before the next
// test.
afterEach(() => {
  cleanup();
  Lang.set('ar');
});

const none = () => undefined;

describe('a notification row', () => {
  it.each([
    ['ar', 'منذ دقيقة'],
    ['en', '1 minute ago'],
  ] as const)('in %s draws a hostile title and body as written, and the body and the time each in its own isolate', (lang, ago) => {
    // Set before rendering, because the row picks its button labels while it draws.
    Lang.set(lang);
    // Both texts carry a right-to-left override, U+202E, before "fdp.exe"; the body also ends in a
    // space that must be trimmed.
    const item = NotificationItem.fromJson(
      parseJson(JSON.stringify({ id: 7, title: 'عقد\u202Efdp.exe', body: 'Contract\u202Efdp.exe ', created_at_human: ago })) as JsonObject,
    );
    render(<NotificationRow item={item} browser={false} onTap={none} onMark={none} onBrowser={none} />);
    const row = screen.getByTestId('notification-7');
    // The range covers the embedding and override marks only. The isolate marks U+2068 and U+2069
    // lie outside it and are expected below.
    expect(row.textContent).not.toMatch(/[\u202A-\u202E]/);
    expect(row.querySelector('.nl-kit-title')?.textContent).toBe('\u2068عقدfdp.exe\u2069');
    // An override or an isolate left open in the body would reach the time after it: each is closed on its own.
    expect(row.querySelector('.nl-kit-sub')?.textContent).toBe(`\u2068Contractfdp.exe\u2069  ·  \u2068${ago}\u2069`);
  });
});
