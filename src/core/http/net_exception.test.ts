/*
 * Pins the text a `NetException` turns into, from the bare `Exception` to the message, the data
 * and the unpaired closing brace, and checks that the constructor keeps what it is given.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber, parseJson } from '@/core/json/json';
import { NetException } from './net_exception';

describe('NetException.toString', () => {
  // 9007199254740993 is 2^53 + 1, which a plain number rounds to 9007199254740992, so its row
  // fails if the id is ever held as one; `2.0` would likewise shrink to `2`.
  it.each<[string, NetException, string]>([
    ['"Exception" without a message', new NetException(), 'Exception'],
    ['"Exception" without a message even with data', new NetException(undefined, 5), 'Exception'],
    [
      'message, " errorData ", "null" and "}" without data',
      new NetException('网络请求失败'),
      '网络请求失败 errorData null}',
    ],
    ['the data as a number', new NetException('失败', new LosslessNumber('5')), '失败 errorData 5}'],
    ['a JSON null as data', new NetException('失败', null), '失败 errorData null}'],
    ['a text as itself', new NetException('失败', 'abc'), '失败 errorData abc}'],
    [
      'an object as its JSON text',
      new NetException('失败', parseJson('{"id":9007199254740993}')),
      '失败 errorData {"id":9007199254740993}}',
    ],
    ['a list as its JSON text', new NetException('失败', parseJson('[1,2.0]')), '失败 errorData [1,2.0]}'],
    ['an empty message', new NetException(''), ' errorData null}'],
  ])('gives %s', (_name, e, text) => {
    expect(e.toString()).toBe(text);
    expect(`${e}`).toBe(text);
  });

  it('keeps its message and data', () => {
    const e = new NetException('m', 5);
    expect([e.message, e.data]).toEqual(['m', 5]);
  });
});
