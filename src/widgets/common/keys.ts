import type { KeyboardEvent } from 'react';

/** Runs `run` on the keyboard's action key instead of submitting any form around the field. */
export function onEnterKey(run: () => void) {
  return (e: KeyboardEvent<HTMLElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    run();
  };
}
