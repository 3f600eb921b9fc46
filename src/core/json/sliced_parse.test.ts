/*
 * Holds the sliced parser to the one-go `parseJson`: the same value where that succeeds, a
 * SyntaxError where it throws one. One large answer is the base, and most other inputs are small
 * edits of it, so they pass the length check and reach the later branches.
 */
import { describe, expect, it } from 'vitest';
import { isLosslessNumber, parseJson } from './json';
import { parseJsonInSlices, SLICED_PARSE_MIN_CHARS } from './sliced_parse';

/** A download answer of `n` devices, long enough for the sliced path; `tail` ends the list. */
function answer(n: number, tail = ']}'): string {
  // The ids start at 2^53 + 1, which a double cannot hold. The name holds escaped quotes, a comma
  // and open brackets, so a scan that lost track of strings would miscount depth.
  const rows = Array.from(
    { length: n },
    (_, i) =>
      `{"mid":${9007199254740993n + BigInt(i)},"x":${i}.0,"y":1.5e3,"n":${i},"name":"点\\"${i}\\",[{","tags":[1,{"a":[]}]}`,
  );
  return `{"code":0,"msg":"ok","data":[${rows.join(',')}${tail}`;
}

const N = 12_000;
const big = answer(N);

describe('parseJsonInSlices', () => {
  it('gives what the one-go parse gives, 64-bit ids exact and integers apart from reals (D2)', async () => {
    expect(big.length).toBeGreaterThan(SLICED_PARSE_MIN_CHARS);
    let tasks = 0;
    // Slices of 1000 out of 12,000 elements call this 12 times; a fallback before the first slice
    // would leave the count at 0.
    const out = (await parseJsonInSlices(big, async () => void tasks++)) as {
      data: { mid: unknown; x: unknown }[];
    };
    expect(out).toEqual(parseJson(big));
    const last = out.data[N - 1]!;
    expect(isLosslessNumber(last.mid) && last.mid.value).toBe(String(9007199254740993n + BigInt(N - 1)));
    expect(isLosslessNumber(last.x) && last.x.value).toBe(`${N - 1}.0`);
    // The scan and then one task per slice of elements.
    expect(tasks).toBeGreaterThanOrEqual(N / 1000);
  });

  // `replace` with a string edits only the first match. The longer tails give 12,000 commas, so
  // the empty element or the `01` stands alone in a thirteenth slice.
  it.each([
    ['a trailing comma in the list', answer(N, ',]}')],
    ['an empty element', big.replace('},{', '},,{')],
    ['a cut text', big.slice(0, -1)],
    ['a bad number in a late element', answer(N, ',01]}')],
    ['a second "data" of another value', big.replace('{"code":0', '{"data":[],"code":0')],
    ['a second "data" spelt with an escape', big.replace('{"code":0', '{"d\\u0061ta":[],"code":0')],
  ])('refuses %s as the one-go parse does', async (_name, text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
    await expect(parseJsonInSlices(text, async () => undefined)).rejects.toThrow(SyntaxError);
  });

  it.each([
    ['a short text', '{"data":[1,2.0]}'],
    ['a long list that is not a member of an object', `[${big}]`],
    [
      'a second "data" of the same value',
      big.replace('{"code":0', `{"data":${big.slice(big.indexOf('['), -1)},"code":0`),
    ],
  ])('gives the one-go result for %s', async (_name, text) => {
    expect(await parseJsonInSlices(text, async () => undefined)).toEqual(parseJson(text));
  });
});
