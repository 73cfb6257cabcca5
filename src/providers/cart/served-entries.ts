import type { SelectionEntry } from './cart-lines';

/** The parsed list of a served JSON text, or undefined when the text isn't a JSON list. */
export function parseEntries(text: string): SelectionEntry[] | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as SelectionEntry[]) : undefined;
  } catch {
    return undefined;
  }
}

/** An item's options as entries, whether served as a list or as its JSON text; unreadable means none. */
export function entriesOf(value: unknown): SelectionEntry[] {
  if (Array.isArray(value)) return value as SelectionEntry[];
  if (typeof value === 'string') return parseEntries(value) ?? [];
  return [];
}
