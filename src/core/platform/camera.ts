import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { logError } from '@/core/log/log';
import { bytesToBase64 } from '@/core/utils/base64';
import { isNativePlatform } from './platform';

export type PhotoSource = 'camera' | 'gallery';

/** Pictures are asked for at most 1024 × 1024 (proportions kept), JPEG quality 90. */
export const PHOTO_MAX_SIDE = 1024;
export const PHOTO_QUALITY = 90;

/** A file was picked that is no picture that can be read (a text file, a cut PNG, an empty file). */
export class UnreadablePhoto extends Error {
  constructor(cause?: unknown) {
    super('picked file is no readable picture', { cause });
    this.name = 'UnreadablePhoto';
  }
}

export interface CameraSeam {
  /**
   * The local path of a new picture, or null when the user backs out or none comes. Rejects with
   * `UnreadablePhoto` when what was picked cannot be read as a picture.
   */
  pickPhoto(source: PhotoSource): Promise<string | null>;
  /** The whole file at `path` as padded standard Base64 without line breaks. */
  readFileAsBase64(path: string): Promise<string>;
  /** An address an <img> can show the picture at `path` from. */
  displayUrl(path: string): string;
  /** The size in bytes of the file at `path`, without reading it; null when unknown. */
  fileSize?(path: string): Promise<number | null>;
}

/** The size of a picture scaled down to fit `max` × `max`, proportions kept; never scaled up. */
export function fitWithin(
  width: number,
  height: number,
  max = PHOTO_MAX_SIDE,
): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= max || longer <= 0) return { width, height };
  const k = max / longer;
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

function isCancel(e: unknown): boolean {
  const msg = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(msg);
}

export const capacitorCamera: CameraSeam = {
  async pickPhoto(source) {
    const size = { targetWidth: PHOTO_MAX_SIDE, targetHeight: PHOTO_MAX_SIDE, quality: PHOTO_QUALITY };
    try {
      const result =
        source === 'camera'
          ? await Camera.takePhoto({ ...size, correctOrientation: true })
          : (await Camera.chooseFromGallery({ ...size, correctOrientation: true })).results[0];
      return result?.uri ?? null;
    } catch (e) {
      // Backing out of the camera or the gallery is not a failure; anything else is a picture
      // the plugin could not read, and the user is told.
      if (isCancel(e)) return null;
      logError('Camera ===> ', 'photo pick failed', e);
      throw new UnreadablePhoto(e);
    }
  },
  async readFileAsBase64(path) {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data === 'string') return data.replace(/\s+/g, '');
    return bytesToBase64(new Uint8Array(await data.arrayBuffer()));
  },
  displayUrl: (path) => Capacitor.convertFileSrc(path),
  async fileSize(path) {
    try {
      return (await Filesystem.stat({ path })).size;
    } catch {
      return null;
    }
  },
};

/** The sizes of the pictures the browser camera made, by blob address. */
const blobSizes = new Map<string, number>();

/**
 * The browser: a real file input (with `capture` for the camera), the picture shrunk in a canvas
 * and kept as a blob address, which stands for the file path.
 */
export const browserCamera: CameraSeam = {
  pickPhoto(source) {
    return new Promise<string | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (v: string | null) => {
        input.remove();
        resolve(v);
      };
      input.addEventListener('cancel', () => done(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return done(null);
        shrink(file).then(
          (blob) => {
            const url = URL.createObjectURL(blob);
            blobSizes.set(url, blob.size);
            done(url);
          },
          (e: unknown) => {
            logError('Camera ===> ', 'photo could not be read', e);
            input.remove();
            reject(new UnreadablePhoto(e));
          },
        );
      });
      document.body.appendChild(input);
      input.click();
    });
  },
  async readFileAsBase64(path) {
    const res = await fetch(path);
    if (!res.ok) throw new Error(`cannot read ${path}: ${res.status}`);
    return bytesToBase64(new Uint8Array(await res.arrayBuffer()));
  },
  displayUrl: (path) => path,
  fileSize: (path) => Promise.resolve(blobSizes.get(path) ?? null),
};

async function shrink(file: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const { width, height } = fitWithin(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  g.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('encode failed'))),
      'image/jpeg',
      PHOTO_QUALITY / 100,
    ),
  );
}

let current: CameraSeam | undefined;

export function camera(): CameraSeam {
  current ??= isNativePlatform() ? capacitorCamera : browserCamera;
  return current;
}

/** Replaces the seam (tests); `undefined` restores the default. */
export function setCamera(seam: CameraSeam | undefined): void {
  current = seam;
}
