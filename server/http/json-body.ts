/** Deepest nesting of objects and lists a request body may have (the largest order needs 9). */
export const MAX_BODY_DEPTH = 16;

/**
 * Whether the JSON text nests objects or lists deeper than `max`, found by one pass over the
 * characters (skipping strings) before anything is parsed: a deep body costs the parser far more
 * than its size suggests.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92)
        i++; // backslash: the next character is escaped
      else if (c === 34) inString = false;
    } else if (c === 34) {
      inString = true;
    } else if (c === 91 || c === 123) {
      if (++depth > max) return true;
    } else if (c === 93 || c === 125) {
      depth--;
    }
  }
  return false;
}
