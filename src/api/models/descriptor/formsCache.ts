// The in-memory cache of form schemas (with the entity tag each came with, for
// the next conditional read) and of the form-contexts list, and the small log
// of form-engine diagnostics. Nothing here touches the disk.

import type { FormContextInfo } from './formData';
import type { FormSchema } from './schema';
import { Lang } from '@/core/lang';

interface CachedSchema {
  readonly etag: string;
  readonly schema: FormSchema;
}

const schemas = new Map<string, CachedSchema>();
let contextsList: readonly FormContextInfo[] | undefined;
let cacheLanguage: string | undefined;

function drop(): void {
  schemas.clear();
  contextsList = undefined;
}

/** One language at a time: schemas carry texts of the language they were asked in. */
export const DescriptorFormsCache = {
  schema(key: string): CachedSchema | undefined {
    DescriptorFormsCache.checkLocale();
    return schemas.get(key);
  },

  putSchema(key: string, etag: string, schema: FormSchema): void {
    DescriptorFormsCache.checkLocale();
    schemas.set(key, { etag, schema });
  },

  get contexts(): readonly FormContextInfo[] | undefined {
    DescriptorFormsCache.checkLocale();
    return contextsList;
  },

  putContexts(list: readonly FormContextInfo[]): void {
    DescriptorFormsCache.checkLocale();
    contextsList = Object.freeze([...list]);
  },

  /** Forgets everything; the language stays recorded. Run by the session's clear. */
  reset(): void {
    drop();
  },

  /** For the language switch to call right after the language changed, so nothing of the old language outlives it. */
  onLanguageChanged(): void {
    DescriptorFormsCache.checkLocale();
  },

  checkLocale(): void {
    const code = Lang.code;
    if (cacheLanguage === code) return;
    drop();
    cacheLanguage = code;
  },

  /** The language the cache was last filled in, for tests. */
  get cachedLanguage(): string | undefined {
    return cacheLanguage;
  },

  resetForTests(): void {
    drop();
    cacheLanguage = undefined;
  },
};

const MAX_RECENT = 50;
const recentList: string[] = [];

function record(message: string): void {
  if (recentList.length >= MAX_RECENT) recentList.shift();
  recentList.push(message);
}

/** Diagnostics of the form engine: malformed conditions, field kinds the screens cannot show. */
export const DescriptorTelemetry = {
  /** The latest diagnostics, oldest first, at most 50. */
  get recent(): readonly string[] {
    return recentList;
  },

  handler: record as (message: string) => void,

  report(message: string): void {
    try {
      DescriptorTelemetry.handler(message);
    } catch {
      // A diagnostic must never break the form that produced it.
    }
  },

  recordTelemetry: record,

  resetForTests(): void {
    recentList.length = 0;
    DescriptorTelemetry.handler = record;
  },
};
