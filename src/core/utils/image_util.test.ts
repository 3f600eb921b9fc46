/*
 * Tests turning a list of picture paths into Base64, using a fake camera that reads real temporary
 * files. The fake notes each requested path in the shared `reads` array, which lets a test prove
 * where reading stopped as well as what came back. Expected texts come from reading the same files
 * directly with Node. The byte encoder is checked separately against Node's Buffer.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setCamera } from '@/core/platform/camera';
import { bytesToBase64 } from './base64';
import { encodeBase64, ImageUtil, PictureReadError, readPictures } from './image_util';

const dir = mkdtempSync(join(tmpdir(), 'zo-pictures-'));
const a = join(dir, 'a.jpg');
const b = join(dir, 'b.jpg');
/**
 * Never written to disk, so reading it throws, and the async fake turns that into a rejection.
 */
const missing = join(dir, 'missing.jpg');
const reads: string[] = [];
// Bytes such as 0xff are not valid UTF-8, so a read that went through text would not match.
writeFileSync(a, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1]));
writeFileSync(b, Buffer.from('second picture'));

beforeAll(() => {
  // Files on disk through Node, as the phone's file system would give them.
  setCamera({
    pickPhoto: () => Promise.resolve(null),
    displayUrl: (p) => p,
    readFileAsBase64: async (p) => {
      reads.push(p);
      return readFileSync(p).toString('base64');
    },
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterAll(() => {
  setCamera(undefined);
  vi.restoreAllMocks();
});

const b64 = (p: string) => readFileSync(p).toString('base64');

describe('encodeBase64', () => {
  it.each([
    ['two paths and the add tile', [a, b, ''], [b64(a), b64(b)]],
    ['paths in the other order', [b, '', a], [b64(b), b64(a)]],
    ['only add tiles', ['', ''], []],
    ['an absent list', null, []],
  ])('encodes %s in the order of the list', async (_name, thumbs, expected) => {
    await expect(encodeBase64(thumbs)).resolves.toEqual(expected);
  });

  it('stops at the first picture that cannot be read and reads none after it', async () => {
    // Earlier tests add to the same array, so it is emptied before the exact comparison below.
    reads.length = 0;
    // The promise is kept so that both expectations look at one run; a second call would add its
    // paths to `reads` again.
    const failure = encodeBase64([a, missing, b]);
    await expect(failure).rejects.toBeInstanceOf(PictureReadError);
    await expect(failure).rejects.toMatchObject({ message: '图片读取失败', path: missing });
    expect(reads).toEqual([a, missing]);
  });
});

describe('readPictures', () => {
  it.each([
    ['a readable list', [a, '', b], { isSuccess: true, data: [b64(a), b64(b)] }],
    ['no pictures', [''], { isSuccess: true, data: [] }],
    ['an unreadable picture', [a, missing, b], { isSuccess: false, data: undefined }],
  ])('ends %s in a Result', async (_name, paths, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const result = await readPictures(paths);
    // In the unreadable case the text of the first picture was already made, yet `data` is
    // undefined: no partial list gets out.
    expect({ isSuccess: result.isSuccess, data: result.data }).toEqual(expected);
    if (!result.isSuccess) expect(result.exception?.message).toBe('图片读取失败');
  });
});

describe('ImageUtil.imageToBase64', () => {
  it('hands the text back and prints only its length', async () => {
    const log = vi.mocked(console.log);
    // Drops the lines logged by earlier tests, so the checks below see this read alone.
    log.mockClear();
    await expect(ImageUtil.imageToBase64(b)).resolves.toBe(b64(b));
    expect(log).toHaveBeenCalledWith(`====> base64 >>> ${b64(b).length} chars`);
    expect(log.mock.calls.flat().join(' ')).not.toContain(b64(b));
  });
});

describe('bytesToBase64', () => {
  // The lengths cover every remainder by 3: 3 and 255 need no padding, 1, 4 and 1000 need two "=",
  // 2 and 5 need one.
  it.each([0, 1, 2, 3, 4, 5, 255, 1000])('matches RFC 4648 with padding for %i bytes', (n) => {
    // 37 is odd, so any 256 consecutive indexes give 256 different bytes; the 1000-byte case
    // therefore contains every byte value.
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 255);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
