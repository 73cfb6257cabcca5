/** Deepest nesting of objects and lists a request body may have (the largest order needs 9). */
export const MAX_BODY_DEPTH = 16;

/**
 * Whether the JSON text nests objects or lists deeper than `max`, found by one pass over the
 * text before anything is parsed: a deep body costs the parser far more than its size suggests.
 * Strings are jumped over with `indexOf` (a closing quote is one after an even run of
 * backslashes), so the long notes of a large order cost next to nothing; only the characters
 * between strings are looked at one by one.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  const length = text.length;
  for (let i = 0; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      i = closingQuote(text, i);
      if (i < 0) return false; // an unterminated string: the parser refuses it
    } else if (c === 91 || c === 123) {
      if (++depth > max) return true;
    } else if (c === 93 || c === 125) {
      depth--;
    }
  }
  return false;
}

/** The index of the quote that closes the string opened at `open`, or -1 when none does. */
function closingQuote(text: string, open: number): number {
  let at = open;
  for (;;) {
    at = text.indexOf('"', at + 1);
    if (at < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === 92) backslashes++;
    if (backslashes % 2 === 0) return at;
  }
}

/**
 * Runs `parse` at once for a body of up to `largeFrom` characters, and for a larger one on the
 * loop's next turn, after the requests already received: clients posting large orders back to
 * back then can't hold the loop between them while others wait for a small reply.
 */
export function parseInTurn(text: string, largeFrom: number, parse: () => void): void {
  if (text.length > largeFrom) setImmediate(parse);
  else parse();
}
