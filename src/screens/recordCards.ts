import { useEffect, useState, type ReactNode } from 'react';
import { codeFailed, codeLoader, retryCode } from '@/core/codeLoader';
import { Notifier, useNotifier } from '@/core/notifier';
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

/** One subsystem's card code: in once it registered its cards. */
interface CardCode {
  readonly load: () => Promise<void>;
  /** The records that get one of its cards, told without its code: a page says in their place that they could not come. */
  readonly covers: (c: RecordCardContext) => boolean;
  done: boolean;
}

const loaders: CardCode[] = [];
let loading: Promise<void> | undefined;
// Ticks when cards came in, or could not: a record page drawn without them draws them, or says so, then.
const arrived = new Notifier(0);

function allIn(): boolean {
  return loaders.every((l) => l.done);
}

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
  /**
   * Fetches a subsystem's cards, which register themselves when they arrive; `covers` tells the records that
   * get any of them (every record when not given).
   */
  registerLoader(load: () => Promise<void>, covers: (c: RecordCardContext) => boolean = () => true): void {
    loaders.push({ load: codeLoader(load), covers, done: false });
  },
  get(name: string): RecordCardDef | undefined {
    return cards.get(name);
  },
  /** Whether every subsystem's cards are in. */
  get loaded(): boolean {
    return allIn();
  },
  /** Whether cards this record gets could not come: the page says so in their place, with a retry. */
  missingFor(c: RecordCardContext): boolean {
    return loaders.some((l) => !l.done && codeFailed(l.load) && l.covers(c));
  },
  /**
   * Fetches the cards not in yet (a record page drawn or refreshed, or, `retry`, the person's retry of their
   * failure): one whose code could not be fetched leaves the others in and fails the call; only the retry may
   * reload the app after a kept failure, one probe of each failed chunk for all of them. Nothing asks again on its own.
   */
  load({ retry = false }: { retry?: boolean } = {}): Promise<void> {
    loading ??= Promise.allSettled(
      loaders
        .filter((l) => !l.done)
        .map((l) =>
          (retry ? retryCode(l.load) : l.load()).then(() => {
            l.done = true;
          }),
        ),
    ).then((results) => {
      loading = undefined;
      arrived.set(arrived.value + 1);
      const failed = results.find((r) => r.status === 'rejected');
      if (failed) throw failed.reason;
    });
    return loading;
  },
  /** Test-only: no cards, as in a new process. */
  resetForTests(): void {
    cards.clear();
    loaders.length = 0;
    loading = undefined;
  },
};

/**
 * Whether the first fetch of the record page's cards has ended (the page
 * shows the rest of the record without the cards that could not come), and
 * again each time cards came in later, so the page draws them then.
 */
export function useRecordCards(): boolean {
  // Drawn again when cards come in.
  useNotifier(arrived);
  const [tried, setTried] = useState(() => allIn());
  useEffect(() => {
    if (allIn()) return;
    let live = true;
    const done = () => {
      if (live) setTried(true);
    };
    RecordCards.load().then(done, done);
    return () => {
      live = false;
    };
  }, []);
  return tried;
}
