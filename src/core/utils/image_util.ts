import { NetException } from '@/core/http/net_exception';
import { log, logError } from '@/core/log/log';
import { camera } from '@/core/platform/camera';
import { Result } from '@/core/http/result';

/** The one failure text of a form whose photos cannot be read. */
export const PICTURE_READ_FAILED = '图片读取失败';

/** A picture of the list could not be read; its message is meant for the user. */
export class PictureReadError extends Error {
  constructor(
    readonly path: string,
    override readonly cause: unknown,
  ) {
    super(PICTURE_READ_FAILED);
    this.name = 'PictureReadError';
  }
}

export class ImageUtil {
  /** The whole file at `path` as padded standard Base64; a file that cannot be read rejects. */
  static async imageToBase64(path: string): Promise<string> {
    const text = await camera().readFileAsBase64(path);
    log(`====> base64 >>> ${text.length} chars`);
    return text;
  }
}

/**
 * The Base64 texts of the pictures of a photo-grid list, in its order, skipping the add tile
 * (""). Read one after another. The first picture that cannot be read ends the encoding with a
 * `PictureReadError`; the texts made so far are dropped and the rest are not read.
 */
export async function encodeBase64(
  thumbs: readonly (string | null | undefined)[] | null | undefined,
): Promise<string[]> {
  const result: string[] = [];
  if (!thumbs) return result;
  const count = thumbs.length;
  for (let i = 0; i < count; i++) {
    const entry = thumbs[i];
    if (entry === null || entry === undefined || entry === '') continue;
    try {
      result.push(await ImageUtil.imageToBase64(entry));
    } catch (e) {
      throw new PictureReadError(entry, e);
    }
  }
  return result;
}

/**
 * The photos of a form as Base64 texts, for every write that sends photos: one failure rule,
 * "图片读取失败" with nothing sent, so no page needs its own try/catch around the encoder.
 */
export async function readPictures(
  paths: readonly (string | null | undefined)[] | null | undefined,
): Promise<Result<string[]>> {
  try {
    return Result.success(await encodeBase64(paths));
  } catch (e) {
    const path = e instanceof PictureReadError ? e.path : undefined;
    logError('Pictures ===> ', PICTURE_READ_FAILED, path, e instanceof PictureReadError ? e.cause : e);
    return Result.failure(new NetException(PICTURE_READ_FAILED));
  }
}
