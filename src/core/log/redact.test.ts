/*
 * Checks the path from a log argument to the console: `logText` turns values into text, `redact`
 * masks the secrets in it, and `log` and `logError` print the joined line. The table cases compare
 * whole strings, so they also prove that the text around a secret survives. Header maps are tested
 * apart because they drop a secret's value instead of masking it. Console spies stand in for the
 * real streams in the last group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LosslessNumber } from '@/core/json/json';
import { log, logError } from './log';
import { headersForLog, HIDDEN, isSecretName, logText, redact } from './redact';

describe('redact', () => {
  // Each row aims at one of the patterns in `redact` or at its limits. A JSON value ends at its
  // first unescaped quote, so the inner quotes of the password do not end it early. A number comes
  // back as a quoted mask, which keeps the JSON well formed. A form value ends at whitespace,
  // hence the surviving " y". Names must match whole, so "tokenType" and "tokens=3" stay. Masking
  // twice changes nothing, which matters because `cutForLog` output may pass through `redact`
  // again.
  it.each<[string, string, string]>([
    ['a token member of JSON text', '{"token":"abc.def","userId":"1"}', `{"token":"${HIDDEN}","userId":"1"}`],
    ['spaced JSON', '{ "token" : "abc" , "a": 1}', `{ "token" : "${HIDDEN}" , "a": 1}`],
    [
      'a userPwd member',
      '{"userAccount":"zhangsan","userPwd":"123456","clientId":null}',
      `{"userAccount":"zhangsan","userPwd":"${HIDDEN}","clientId":null}`,
    ],
    ['a password member', '{"password":"p@ss \\"w\\" ord"}', `{"password":"${HIDDEN}"}`],
    ['a numeric secret', '{"userPwd":123456}', `{"userPwd":"${HIDDEN}"}`],
    [
      'a nested token',
      '{"data":{"token":"t1","userInfo":{"userId":"1"}}}',
      `{"data":{"token":"${HIDDEN}","userInfo":{"userId":"1"}}}`,
    ],
    ['a member with another case', '{"Token":"t1"}', `{"Token":"${HIDDEN}"}`],
    [
      'JSON held in a JSON string',
      '{"userData":"{\\"token\\":\\"t1\\",\\"a\\":1}"}',
      `{"userData":"{\\"token\\":\\"${HIDDEN}\\",\\"a\\":1}"}`,
    ],
    [
      'token= in a query',
      'GET http://h/v1/x?page=1&token=abc&limit=2',
      `GET http://h/v1/x?page=1&token=${HIDDEN}&limit=2`,
    ],
    ['token= first in a query', 'http://h/x?token=abc', `http://h/x?token=${HIDDEN}`],
    [
      'token= in a WebSocket address',
      'connect ws://10.0.0.1:8100/ws?token=eyJh.b-c_d',
      `connect ws://10.0.0.1:8100/ws?token=${HIDDEN}`,
    ],
    ['a password in a form body', 'userAccount=a&password=x y', `userAccount=a&password=${HIDDEN} y`],
    [
      'a STOMP header line',
      '>>> CONNECT\ntoken:abc\naccept-version:1.2\nheart-beat:4000,4000',
      `>>> CONNECT\ntoken:${HIDDEN}\naccept-version:1.2\nheart-beat:4000,4000`,
    ],
    ['a STOMP header line with CR LF', 'CONNECT\r\ntoken:abc\r\n\r\n', `CONNECT\r\ntoken:${HIDDEN}\r\n\r\n`],
    ['an X-Authorization header line', 'X-Authorization: abc', `X-Authorization:${HIDDEN}`],
    [
      'an X-Authorization header in a dump',
      'Accept: x, X-Authorization: abc, userId: 1',
      `Accept: x, X-Authorization:${HIDDEN}, userId: 1`,
    ],
    ['an X-Authorization JSON member', '{"X-Authorization":"abc"}', `{"X-Authorization":"${HIDDEN}"}`],
    ['a map printed as text', '{token: abc, userId: 1}', `{token:${HIDDEN}, userId: 1}`],
    [
      'nothing secret',
      'POST http://h/v1/app/alarm/ack 200 {"code":0,"msg":"success"}',
      'POST http://h/v1/app/alarm/ack 200 {"code":0,"msg":"success"}',
    ],
    [
      'words that only contain the names',
      '{"tokenType":"x","mytoken":"y"} tokens=3 passwordHint',
      '{"tokenType":"x","mytoken":"y"} tokens=3 passwordHint',
    ],
    ['an empty token', '{"token":""}', `{"token":"${HIDDEN}"}`],
    [
      'an already hidden text',
      `{"token":"${HIDDEN}"} token=${HIDDEN}`,
      `{"token":"${HIDDEN}"} token=${HIDDEN}`,
    ],
  ])('hides %s', (_name, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  // Looks only for the secret's absence, so it holds even if the form of the mask changes.
  it('keeps the secrets out whatever surrounds them', () => {
    const secret = 'S3CRET-t0ken';
    const texts = [
      `{"token":"${secret}"}`,
      `?token=${secret}`,
      `\ntoken:${secret}\n`,
      `X-Authorization: ${secret}`,
      `{"userPwd":"${secret}"}`,
    ];
    for (const t of texts) expect(redact(t)).not.toContain(secret);
  });
});

describe('headersForLog', () => {
  it('prints X-Authorization by name only', () => {
    const text = headersForLog({ Accept: 'application/json', 'X-Authorization': 'tok', userId: '1' });
    expect(text).toBe('Accept: application/json, X-Authorization, userId: 1');
  });

  // A `Headers` object iterates with lower-case names in sorted order, so content-type comes first
  // although it was added second. A plain object keeps its own order and case.
  it('reads a Headers object too', () => {
    const h = new Headers({ 'x-authorization': 'tok', 'content-type': 'application/json' });
    expect(headersForLog(h)).toBe('content-type: application/json, x-authorization');
  });

  it.each([
    ['X-Authorization', true],
    ['x-authorization', true],
    ['token', true],
    ['userPwd', true],
    ['password', true],
    ['userId', false],
    ['version', false],
  ])('counts %s as secret: %s', (name, secret) => {
    // The comparison ignores case but needs the whole name.
    expect(isSecretName(name)).toBe(secret);
  });
});

describe('log', () => {
  afterEach(() => vi.restoreAllMocks());

  // The address and the object share one line, so the query value has to stop at the space or it
  // would swallow the JSON after it. `1n` prints as "1" because the replacer turns bigints into
  // strings; `JSON.stringify` throws on a raw one.
  it('prints the prefix and its parts on one redacted line', () => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    log('Stomp Manager ===> ', 'connect', 'ws://h/ws?token=abc', { token: 'abc', n: 1n });
    expect(out).toHaveBeenCalledWith(
      `Stomp Manager ===> connect ws://h/ws?token=${HIDDEN} {"token":"${HIDDEN}","n":"1"}`,
    );
  });

  it('puts errors on the error stream', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    logError('X ===> ', new Error('boom token=abc'));
    // Only the start is compared, since the rest of the line is a stack trace that differs between
    // runs and engines.
    const line = String(err.mock.calls[0]?.[0]);
    expect(line.startsWith('X ===> Error: boom')).toBe(true);
    expect(line).not.toContain('token=abc');
  });

  // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992, and "5.0"
  // would lose its zero. A lossless number is bare on its own but quoted inside an object, where
  // the replacer hands its digits over as a string.
  it.each<[string, unknown, string]>([
    ['a text', 'x', 'x'],
    ['a lossless number', new LosslessNumber('5.0'), '5.0'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['a bigint', 12n, '12'],
    [
      'an object with lossless numbers',
      { a: new LosslessNumber('9007199254740993') },
      '{"a":"9007199254740993"}',
    ],
  ])('writes %s as text', (_name, value, text) => {
    expect(logText(value)).toBe(text);
  });
});
