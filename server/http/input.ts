import { Refusal } from './envelope.ts';

export type Fields = Record<string, unknown>;

/**
 * Characters no name, address or e-mail has: controls (NUL, line breaks), invisible format
 * characters (zero-width spaces and joiners, direction overrides, BOM), private-use ones and
 * the line and paragraph separators.
 */
const UNSAFE = /[\p{Cc}\p{Cf}\p{Co}\u2028\u2029]/u;
/** Notes may break lines and join emoji; the other controls and direction overrides are refused. */
const UNSAFE_IN_NOTES = /(?![\n\t\u200d])[\p{Cc}\p{Cf}\p{Co}\u2028\u2029]/u;

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Whether the text is fit to store: well-formed UTF-16 (no lone surrogate), none of the unsafe characters. */
export function isCleanText(text: string, multiline = false): boolean {
  return !LONE_SURROGATE.test(text) && !(multiline ? UNSAFE_IN_NOTES : UNSAFE).test(text);
}

const dirty = (missing: string) => new Refusal(`${missing.replace(/\.$/, '')} sem caracteres de controle ou invisíveis.`);

/** A count typed in a numeric field and sent as a JSON number: a whole number, as its digits. */
function wholeNumberText(value: unknown): string | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
}

/** An id as decimal text: at most 15 digits, so that every one is a safe integer. */
export const ID_TEXT = /^[0-9]{1,15}$/;

/**
 * An id as the app sends it: a positive whole number, or the same number as decimal text.
 * Anything else (signs, decimals, blanks, huge values) is refused with `message`.
 */
export function readId(raw: unknown, message: string): number {
  const id = idOf(raw);
  if (id === undefined) throw new Refusal(message);
  return id;
}

/** The id that `readId` reads, or undefined where it would refuse. */
export function idOf(raw: unknown): number | undefined {
  if (typeof raw === 'number' && Number.isSafeInteger(raw) && raw > 0) return raw;
  if (typeof raw === 'string' && ID_TEXT.test(raw)) {
    const id = Number(raw);
    if (id > 0) return id;
  }
  return undefined;
}

/** The JSON body as an object (a list, a number or nothing is refused). */
export function readBody(body: unknown): Fields {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new Refusal('Requisição inválida: os dados enviados estão incompletos.');
  }
  return body as Fields;
}

/** A member that must itself be an object. */
export function readObject(fields: Fields, key: string, message: string): Fields {
  const value = fields[key];
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Refusal(message);
  return value as Fields;
}

export interface TextRule {
  /** Refusal when the member is absent, of another type, or empty after trimming. */
  missing: string;
  /** Longest accepted text, counted after trimming. */
  max: number;
  /** Whether the empty text is a valid value (then only absence or a wrong type is refused). */
  allowEmpty?: boolean;
  /** Numbers typed in numeric fields arrive as JSON numbers: accept them as their text. */
  acceptNumber?: boolean;
}

/** A text member, trimmed. */
export function readText(fields: Fields, key: string, rule: TextRule): string {
  let value = fields[key];
  if (rule.acceptNumber && typeof value === 'number') value = wholeNumberText(value) ?? value;
  if (typeof value !== 'string') throw new Refusal(rule.missing);
  const text = value.trim();
  if (!isCleanText(text)) throw dirty(rule.missing);
  if (!rule.allowEmpty && text === '') throw new Refusal(rule.missing);
  if (text.length > rule.max) throw new Refusal(`${rule.missing.replace(/\.$/, '')} (no máximo ${rule.max} caracteres).`);
  return text;
}

/** A text taken exactly as sent (passwords: blanks are part of them). */
export function readRawText(fields: Fields, key: string, missing: string, max: number): string {
  const value = fields[key];
  if (typeof value !== 'string' || value === '') throw new Refusal(missing);
  if (LONE_SURROGATE.test(value)) throw new Refusal(missing);
  if (value.length > max) throw new Refusal(`${missing.replace(/\.$/, '')} (no máximo ${max} caracteres).`);
  return value;
}

/** An optional text: absent or null reads as the empty text. */
export function readOptionalText(fields: Fields, key: string, message: string, max: number): string {
  const value = fields[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') {
    // An amount such as a change-for value (50 or 12.5), never exponent forms.
    const text = Number.isFinite(value) && value >= 0 ? String(value) : '';
    if (/^[0-9]{1,9}(\.[0-9]{1,2})?$/.test(text)) return text;
    throw new Refusal(message);
  }
  if (typeof value !== 'string' || value.trim().length > max) throw new Refusal(message);
  if (!isCleanText(value.trim())) throw new Refusal(message);
  return value.trim();
}

/** A number sent as a JSON number or as a text that is only a decimal number ("0.500", "2"). */
export function readNumber(raw: unknown): number | undefined {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : undefined;
  if (typeof raw === 'string' && /^\s*[0-9]+(\.[0-9]+)?\s*$/.test(raw)) return Number(raw);
  return undefined;
}
