import { Id } from '../api/api-response';

/** Ids are compared loosely: the number 80 and the text "80" are one id. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a).trim() === String(b).trim();
}
