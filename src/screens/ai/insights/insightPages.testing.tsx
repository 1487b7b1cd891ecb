// Shared by the insight pages' tests: answers from JSON text and a shell that records what opens.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { parseJson, type JsonValue } from '@/model/json';
import { recordingShell, TestShell } from '@/test/shell';

export const j = (text: string): JsonValue => parseJson(text);

export function drawPage(page: ReactNode, onUnauthorized?: () => void) {
  const shell = recordingShell(onUnauthorized);
  const view = render(<TestShell base={shell}>{page}</TestShell>);
  return { shell, view };
}

/** The text of an element without the bidi isolates the Arabic texts carry. */
export const plain = (el: Element | null): string => (el?.textContent ?? '').replace(/[\u2066-\u2069]/g, '');
