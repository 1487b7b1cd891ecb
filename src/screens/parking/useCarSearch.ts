/*
 * Holds the typed text, the query last run and its outcome for the car search. Running a search
 * empties the old outcome, asks the server for the given date and ends with either hits or an
 * error message. Clearing resets all of it at once.
 */
import { useRef, useState } from 'react';
import { Api } from '@/api/api';
import type { ParkingCarHit } from '@/api/models/parking';
import { failureMessage } from '@/model/result';
import { useShown } from '@/core/useShown';

/**
 * The car search across the day's channels. Only the answer for the query
 * still current is applied, so clearing or searching again drops an older one.
 */
export function useCarSearch(date: string) {
  const shown = useShown();
  const [text, setText] = useState('');
  const [query, setQuery] = useState<string>();
  const [hits, setHits] = useState<readonly ParkingCarHit[]>();
  const [searching, setSearching] = useState(false);
  const [error, setError] = useState<string>();
  // A ref, because a search waiting for its answer would see the query state only as it was in the
  // render that started it.
  const current = useRef<string | undefined>(undefined);

  const clear = () => {
    setText('');
    current.current = undefined;
    setQuery(undefined);
    setHits(undefined);
    setError(undefined);
    setSearching(false);
  };

  const search = async () => {
    const q = text.trim();
    // Blank text acts as a clear, so no request goes out for it.
    if (!q) {
      clear();
      return;
    }
    current.current = q;
    setQuery(q);
    setSearching(true);
    setError(undefined);
    setHits(undefined);
    const r = await Api.parkingCarSearch(q, date);
    if (!shown.current || current.current !== q) return;
    setSearching(false);
    if (!r.ok) {
      setError(failureMessage(r));
      return;
    }
    setHits(r.value);
  };

  return { text, setText, query, hits, searching, error, search, clear };
}

export type CarSearch = ReturnType<typeof useCarSearch>;
