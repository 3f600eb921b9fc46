/*
 * Checks that row keys stay put when rows are added in front and stay distinct when ids repeat or
 * are absent.
 */
import { describe, expect, it } from 'vitest';
import { rowKeys } from './row_keys';

describe('rowKeys', () => {
  it('keys a row by its record id, so a row added in front moves no other key', () => {
    const a = { id: 7n };
    const b = { id: 9n };
    const before = rowKeys([a, b]);
    const after = rowKeys([{ id: 3n }, a, b]);
    expect(after.slice(1)).toEqual(before);
  });

  it.each([
    ['a repeated id', [{ id: 1n }, { id: 1n }], ['id:1', 'id:1~1']],
    ['text ids', [{ id: 'A' }, { id: 'B' }], ['id:A', 'id:B']],
    ['plain values', ['x', 'y', 'x'], ['v:x', 'v:y', 'v:x~1']],
  ])('tells rows apart with %s', (_n, rows, keys) => {
    expect(rowKeys(rows)).toEqual(keys);
  });

  it('keeps the key of a row without an id for as long as the row lives', () => {
    // The key hangs on the object itself, not its contents: both calls see the same `bare`, so its
    // number is found again even at another index.
    const bare = { name: '无编号' };
    const first = rowKeys([bare])[0];
    expect(rowKeys([{ id: 1n }, bare])[1]).toBe(first);
    expect(rowKeys([{ name: '另一个' }])[0]).not.toBe(first);
  });
});
