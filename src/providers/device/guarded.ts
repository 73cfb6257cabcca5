/**
 * Runs a plug-in call that may throw at once or reject later (many do in a plain browser).
 * Device chrome is a nicety: its failure must never stop the app.
 */
export async function guarded<T>(call: () => Promise<T> | T): Promise<T | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}
