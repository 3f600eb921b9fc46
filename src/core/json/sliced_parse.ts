import { type JsonMap, type JsonValue, parseJson } from './json';

/** Shorter texts are parsed in one go. */
export const SLICED_PARSE_MIN_CHARS = 1 << 20;
/** List elements parsed per task. */
const ELEMENTS_PER_SLICE = 1000;
/** Characters scanned per task while the list is looked for. */
const CHARS_PER_SCAN = 1 << 21;

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

/** A list that is the value of a member of the top-level object. */
interface MemberList {
  /** The member's name as written, quotes included. */
  keyText: string;
  /** Index of its `[` and of its `]`. */
  open: number;
  close: number;
  /** Index of each comma between two of its elements. */
  commas: number[];
}

/**
 * The lists that are member values of the top-level object, and every member name written at
 * that level; undefined when the text is no object or ends early (the one-go parse then says why).
 */
async function memberLists(
  text: string,
  letGo: () => Promise<void>,
): Promise<{ lists: MemberList[]; keys: string[] } | undefined> {
  const start = text.search(/\S/);
  if (start < 0 || text.charCodeAt(start) !== OPEN_BRACE) return undefined;
  const lists: MemberList[] = [];
  const keys: string[] = [];
  let depth = 1;
  let inString = false;
  let stringStart = 0;
  let lastString = '';
  let current: MemberList | undefined;
  for (let i = start + 1, stop = i; i < text.length; i++) {
    if (i >= stop) {
      if (i > start + 1) await letGo();
      stop = i + CHARS_PER_SCAN;
    }
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) {
        inString = false;
        if (depth === 1) lastString = text.slice(stringStart, i + 1);
      }
      continue;
    }
    if (c === QUOTE) {
      inString = true;
      stringStart = i;
    } else if (c === COLON) {
      if (depth === 1) keys.push(lastString);
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (depth === 1 && c === OPEN_BRACKET)
        current = { keyText: keys.at(-1) ?? '', open: i, close: -1, commas: [] };
      depth++;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
      if (depth === 1 && current !== undefined && c === CLOSE_BRACKET) {
        current.close = i;
        lists.push(current);
        current = undefined;
      }
      if (depth === 0) return { lists, keys };
    } else if (c === COMMA && depth === 2 && current !== undefined) {
      current.commas.push(i);
    }
  }
  return undefined;
}

/**
 * Parses like `parseJson`, with the same values (D2), but a long answer's longest member list
 * (a download's "data") is parsed a slice of elements per task, so the page's thread is never
 * held for the whole text. Any text this path does not take as it is gets the one-go parse,
 * which also gives the error of a text that is no JSON.
 */
export async function parseJsonInSlices(text: string, letGo: () => Promise<void>): Promise<JsonValue> {
  if (text.length < SLICED_PARSE_MIN_CHARS) return parseJson(text);
  const found = await memberLists(text, letGo);
  const list = found?.lists.reduce<MemberList | undefined>(
    (a, b) => (a === undefined || b.commas.length > a.commas.length ? b : a),
    undefined,
  );
  if (found === undefined || list === undefined || list.commas.length < ELEMENTS_PER_SLICE)
    return parseJson(text);
  try {
    const key = parseJson(list.keyText);
    // A second member of that name: the one-go parse decides which holds, or refuses both.
    if (found.keys.filter((k) => parseJson(k) === key).length !== 1) return parseJson(text);
    const outer = parseJson(text.slice(0, list.open + 1) + text.slice(list.close));
    if (typeof key !== 'string') return parseJson(text);
    const elements: JsonValue[] = [];
    const bounds = [list.open, ...list.commas, list.close];
    for (let s = 0; s + 1 < bounds.length; s += ELEMENTS_PER_SLICE) {
      await letGo();
      const from = bounds[s]! + 1;
      const to = bounds[Math.min(s + ELEMENTS_PER_SLICE, bounds.length - 1)]!;
      const part = text.slice(from, to);
      // An empty element ("[1,]") is no JSON; the one-go parse says so.
      if (part.trim() === '') return parseJson(text);
      const values = parseJson(`[${part}]`) as JsonValue[];
      for (const v of values) elements.push(v);
    }
    (outer as JsonMap)[key] = elements;
    return outer;
  } catch {
    return parseJson(text);
  }
}
