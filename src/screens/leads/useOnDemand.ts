import { useRef, useState } from 'react';
import type { ApiResult } from '@/model/result';
import { useShown } from '@/core/useShown';

export interface OnDemand<T> {
  value: T | undefined;
  busy: boolean;
  error: string | undefined;
  ask: () => Promise<void>;
  cancel: () => void;
}

/**
 * A read the user asks for and may stop waiting for. Every ask and every
 * cancel moves a counter on, so only the newest request's answer is applied;
 * a held answer stays shown while a new one is on its way.
 */
export function useOnDemand<T>(request: () => Promise<ApiResult<T>>): OnDemand<T> {
  const shown = useShown();
  const counter = useRef(0);
  const busyNow = useRef(false);
  const [st, setSt] = useState<{ value: T | undefined; busy: boolean; error: string | undefined }>({ value: undefined, busy: false, error: undefined });

  const set = (busy: boolean, rest: Partial<typeof st> = {}) => {
    busyNow.current = busy;
    setSt((s) => ({ ...s, ...rest, busy }));
  };

  const ask = async () => {
    if (busyNow.current) return;
    const mine = ++counter.current;
    set(true, { error: undefined });
    const res = await request();
    if (!shown.current || mine !== counter.current) return;
    if (!res.ok) {
      set(false, { error: res.message });
      return;
    }
    set(false, { value: res.value });
  };

  const cancel = () => {
    if (!busyNow.current) return;
    counter.current++;
    set(false);
  };

  return { ...st, ask, cancel };
}
