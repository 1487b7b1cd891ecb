import { useEffect, useState, type ReactNode } from 'react';
import { codeArrivals } from '@/core/codeLoader';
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
  done: boolean;
}

const loaders: CardCode[] = [];
let loading: Promise<void> | undefined;
// Ticks when cards came in: a record page drawn without them draws them then.
const arrived = new Notifier(0);
let waitingForCode: (() => void) | undefined;

function allIn(): boolean {
  return loaders.every((l) => l.done);
}

/**
 * While some card code could not be fetched, each arrival of other code asks
 * for it again: it may be the same chunk, fetched for a page, or the
 * connection may be back.
 */
function retryOnArrival(): void {
  if (allIn()) {
    waitingForCode?.();
    waitingForCode = undefined;
  } else {
    waitingForCode ??= codeArrivals.subscribe(() => void RecordCards.load().catch(() => undefined));
  }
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
  /** Fetches a subsystem's cards, which register themselves when they arrive. */
  registerLoader(load: () => Promise<void>): void {
    loaders.push({ load, done: false });
  },
  get(name: string): RecordCardDef | undefined {
    return cards.get(name);
  },
  /** Whether every subsystem's cards are in. */
  get loaded(): boolean {
    return allIn();
  },
  /**
   * Fetches the cards not in yet, each subsystem's on its own: one whose code
   * could not be fetched leaves the others in, fails the call and is asked for
   * again at the next call and when other code arrives.
   */
  load(): Promise<void> {
    loading ??= Promise.allSettled(
      loaders
        .filter((l) => !l.done)
        .map((l) =>
          l.load().then(() => {
            l.done = true;
          }),
        ),
    ).then((results) => {
      loading = undefined;
      if (results.some((r) => r.status === 'fulfilled')) arrived.set(arrived.value + 1);
      retryOnArrival();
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
    waitingForCode?.();
    waitingForCode = undefined;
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
