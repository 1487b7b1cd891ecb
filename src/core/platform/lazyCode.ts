// Code a seam fetches on first use goes through the app's code loader, which
// start-up hands in here, so a fetch that failed once is made anew: a seam
// imports nothing of the app.

type Wrap = <M>(importer: () => Promise<M>) => () => Promise<M>;

let wrap: Wrap = (importer) => importer;

/** Start-up: the loader every seam's code goes through from now on. */
export function installCodeLoader(loader: Wrap): void {
  wrap = loader;
}

/** The importer, wrapped by the installed loader when it is first called. */
export function lazyCode<M>(importer: () => Promise<M>): () => Promise<M> {
  let load: (() => Promise<M>) | undefined;
  return () => (load ??= wrap(importer))();
}
