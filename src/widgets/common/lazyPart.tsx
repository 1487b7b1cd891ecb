import { useEffect, type ReactNode } from 'react';
import { codeArrivals, codeFailed, codeLoader, loadedCode } from '@/core/codeLoader';
import { useNotifier } from '@/core/notifier';

/**
 * A small part of a page (a row's menu) whose code is fetched when it is first
 * drawn. Until the code is in, and when it could not be fetched, the part
 * shows nothing and the page around it stays as it is. After a failure it
 * never asks again on its own (rows drawn while scrolling would fetch without
 * end); it draws as soon as its loader brought the code for any other part,
 * a page or a card asked for by the person.
 */
export function lazyPart<M, P>(importer: () => Promise<M>, build: (code: M, props: P) => ReactNode): (props: P) => ReactNode {
  const load = codeLoader(importer);
  return function LazyPart(props: P) {
    // Read again at each arrival: the code may have come with a page that shares the loader.
    useNotifier(codeArrivals);
    const code = loadedCode(load);
    useEffect(() => {
      if (!code && !codeFailed(load)) load().catch(() => undefined);
    }, [code]);
    return code ? <>{build(code.m, props)}</> : null;
  };
}
