import type { ReactNode } from 'react';
import type { Attachment } from '@/api/models/common';
import type { DetailData, Section } from '@/api/models/records';

/**
 * The record page's own views, lent to a part drawn in place of its body
 * (the contract page), so the record's sections look the same everywhere.
 */
export interface RecordPageViews {
  /** A server section's content: the fields layout, or the related rows. */
  section(section: Section, onOpenRelated: (module: string, id: number) => void): ReactNode;
  attachment(attachment: Attachment, onOpen: (url: string) => void): ReactNode;
  /** A value that opens another record. */
  linkedValue(p: { text: string; onTap: () => void; testId: string }): ReactNode;
}

/** What the record page gives each of its cards. */
export interface RecordCardContext {
  readonly record: DetailData;
  readonly module: string;
  readonly id: number;
  /** Loads the page again; the card's own state survives. */
  readonly reload: () => void;
  /** The phone found among the record's fields, before any masking check. */
  readonly phone: string | undefined;
  /** Opens a related record's page on the page's navigator. */
  readonly openRecord: (module: string, id: number) => void;
  /** Opens an attachment's link outside the app. */
  readonly openAttachment: (url: string) => void;
  /** Closes the record's page (after the record was cancelled, for one). */
  readonly closePage: () => void;
  readonly onUnauthorized: (() => void) | undefined;
  readonly views: RecordPageViews;
}

interface RecordCardDef {
  /** Whether the record gets the card; module keys compare exactly. */
  readonly when: (c: RecordCardContext) => boolean;
  readonly build: (c: RecordCardContext) => ReactNode;
}

const cards = new Map<string, RecordCardDef>();
const loaders: (() => Promise<void>)[] = [];
let loading: Promise<void> | undefined;
let loaded = false;

/**
 * The cards of the record page, by name, each registered by the subsystem
 * that owns it. The page places them in its own fixed order; a subsystem's
 * card code is fetched with the first record page, not at start-up.
 */
export const RecordCards = {
  /** A later registration of the same name replaces the earlier one. */
  register(name: string, def: RecordCardDef): void {
    cards.set(name, def);
  },
  /** Fetches a subsystem's cards, which register themselves when they arrive. */
  registerLoader(load: () => Promise<void>): void {
    loaders.push(load);
    loaded = false;
    loading = undefined;
  },
  get(name: string): RecordCardDef | undefined {
    return cards.get(name);
  },
  /** Whether every subsystem's cards are in. */
  get loaded(): boolean {
    return loaded;
  },
  /** Fetches every subsystem's cards once; a failed fetch is tried again at the next call. */
  load(): Promise<void> {
    loading ??= Promise.all(loaders.map((l) => l())).then(
      () => {
        loaded = true;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  },
  /** Test-only: no cards, as in a new process. */
  resetForTests(): void {
    cards.clear();
    loaders.length = 0;
    loading = undefined;
    loaded = false;
  },
};
