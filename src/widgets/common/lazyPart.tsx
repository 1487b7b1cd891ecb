import { useEffect, type ReactNode } from 'react';
import { codeArrivals, codeLoader, loadedCode } from '@/core/codeLoader';
import { useNotifier } from '@/core/notifier';

/**
 * A small part of a page (a row's menu) whose code is fetched when it is first
 * drawn. Until the code is in, and when it could not be fetched, the part
 * shows nothing and the page around it stays as it is; it asks again when it
 * is drawn anew, and draws as soon as the code came by any other way.
 */
export function lazyPart<M, P>(importer: () => Promise<M>, build: (code: M, props: P) => ReactNode): (props: P) => ReactNode {
  const load = codeLoader(importer);
  return function LazyPart(props: P) {
    // Read again at each arrival: the code may have come with a page that shares it.
    useNotifier(codeArrivals);
    const code = loadedCode(load);
    useEffect(() => {
      // A failure leaves the part out; the arrival of the code draws it.
      if (!code) load().catch(() => undefined);
    }, [code]);
    return code ? <>{build(code.m, props)}</> : null;
  };
}
