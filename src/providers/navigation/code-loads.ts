/**
 * A code load that is kept once it has worked and tried again at the next use after it failed
 * (the phone was offline); uses that come while it is under way share it. Some browsers
 * (Chromium 150 among them) keep a file that failed to load as failed for the page's life: the
 * same `import()` then fails at once, without asking the network. So after a failure whose
 * message names the file, the next try imports that file under a new address (its path with a
 * query of its own), which the browser fetches afresh; the files it imports keep their
 * addresses, so what is loaded already is shared, not loaded twice. Where the message names no
 * file, the next try repeats the load, which is all such a browser allows. (A file that the
 * named one imports and that failed itself stays failed on such a browser until the page is
 * loaded again.)
 */
export function retriedImport<M, T>(load: () => Promise<M>, pick: (module: M) => T): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  let again: string | undefined;
  let tries = 0;
  return () => {
    loaded ??= (again === undefined ? load() : (importFile(again) as Promise<M>)).then(pick).catch((error: unknown) => {
      loaded = undefined;
      const file = failedFile(error);
      if (file) again = `${file.split('?')[0]}?try=${++tries}`;
      throw error;
    });
    return loaded;
  };
}

/** The address of the file that a failed `import()` names in its message, if it names one. */
export function failedFile(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : '';
  // Any scheme: a phone build's files come from https://localhost or capacitor://localhost.
  return /\b([a-z][a-z\d+.-]*:\/\/[^\s'"]+?\.m?js)(?:\?[^\s'"]*)?(?=$|[\s'"])/.exec(message)?.[1];
}

// Kept apart so the bundler leaves the address as it is given.
const importFile = (address: string): Promise<unknown> => import(/* @vite-ignore */ address);
