/*
 * Shows the camera over the page and settles one promise: with the first QR text found, with null
 * on cancel, or with an error. The view is built first, then the camera is requested, and once the
 * video plays a timer repeats the decoding. Cancel, success and start-up failure all pass through
 * one `close`, which stops the camera and removes the view, and a shared `finished` flag lets only
 * the first ending count.
 */
import jsQR from 'jsqr';
import { WindowsUtil } from '@/core/utils/windows_util';
import { PERMISSION_NOT_GRANTED, ScannerError, type ScanSettings } from './scan_types';

/** How often a frame is decoded; faster only burns the battery. */
const DECODE_EVERY_MS = 120;
/** Frames are decoded at most this wide: enough for a code that fills a fair part of the view. */
const DECODE_WIDTH = 640;

export interface BrowserScanView {
  /** The code's text, or null when cancelled. */
  readonly result: Promise<string | null>;
  /**
   * Resolves `result` with null, as the cancel button does; without effect once the scan has
   * ended.
   */
  cancel(): void;
}

/** Errors the browser raises when the user or the site settings refuse the camera. */
function isRefusal(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError');
}

/**
 * Refusals share one code whichever name the browser gave them. Other DOMExceptions keep their
 * name as the code, and the rest, such as the NO_CAMERA error from `start`, passes unchanged.
 */
function toScannerError(e: unknown): unknown {
  if (isRefusal(e)) return new ScannerError(PERMISSION_NOT_GRANTED, String(e));
  if (e instanceof DOMException) return new ScannerError(e.name, e.message);
  return e;
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function buildView(settings: ScanSettings) {
  const root = el('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
  });
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '扫一扫');
  root.dataset.testid = 'scan-view';
  const video = el('video', { flex: '1', width: '100%', minHeight: '0', objectFit: 'cover' });
  // Muted inline video may start without a further tap; on iPhones it could otherwise open the
  // system's full-screen player over these buttons.
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  // Drawn outside the stylesheets, so its sizes take the page's scale here.
  const px = (n: number) => `${WindowsUtil.px(n)}px`;
  // Only an aiming aid: the shadow dims the surroundings and taps pass through. Decoding reads the
  // whole picture, so a code outside the box counts too.
  const frame = el('div', {
    position: 'absolute',
    left: '50%',
    top: '45%',
    width: '64vw',
    height: '64vw',
    transform: 'translate(-50%, -50%)',
    border: `${px(2)} solid #0079ce`,
    borderRadius: px(8),
    boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.35)',
    pointerEvents: 'none',
  });
  const bar = el('div', {
    position: 'absolute',
    left: '0',
    right: '0',
    bottom: '0',
    display: 'flex',
    justifyContent: 'space-around',
    padding: `${px(16)} ${px(16)} calc(${px(16)} + env(safe-area-inset-bottom))`,
  });
  const buttonStyle: Partial<CSSStyleDeclaration> = {
    color: '#fff',
    background: 'rgba(255, 255, 255, 0.18)',
    border: 'none',
    borderRadius: px(20),
    padding: `${px(10)} ${px(24)}`,
    fontSize: px(15),
  };
  const cancel = el('button', buttonStyle, settings.cancelText);
  cancel.type = 'button';
  const flash = el('button', { ...buttonStyle, display: 'none' }, settings.flashOnText);
  flash.type = 'button';
  bar.append(flash, cancel);
  root.append(video, frame, bar);
  return { root, video, cancel, flash };
}

/**
 * A full-screen scan view over the page: the camera picture, a cancel button and, where the
 * camera has one, a flash switch. Only QR codes are decoded.
 */
export function openBrowserScanView(settings: ScanSettings): BrowserScanView {
  const { root, video, cancel, flash } = buildView(settings);
  let stream: MediaStream | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let finished = false;
  // A promise runs its executor at once, so these placeholders are replaced before a click can
  // reach them.
  let settle: (v: string | null) => void = () => {};
  let fail: (e: unknown) => void = () => {};
  const result = new Promise<string | null>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });

  // Leaves `result` unsettled; `finish` and `abort` settle it afterwards, when the camera is
  // already off and the view gone.
  const close = () => {
    finished = true;
    clearTimeout(timer);
    stream?.getTracks().forEach((t) => t.stop());
    stream = null;
    root.remove();
  };
  const finish = (value: string | null) => {
    if (finished) return;
    close();
    settle(value);
  };
  const abort = (e: unknown) => {
    if (finished) return;
    close();
    fail(toScannerError(e));
  };

  cancel.addEventListener('click', () => finish(null));
  document.body.appendChild(root);

  const canvas = document.createElement('canvas');
  const g = canvas.getContext('2d', { willReadFrequently: true });

  const decode = () => {
    if (finished) return;
    const w = video.videoWidth;
    const h = video.videoHeight;
    if (g && w > 0 && h > 0) {
      // Never enlarges: a 1920×1080 picture gives k = 1/3 and a 640×360 canvas, while one 480 wide
      // keeps its size.
      const k = Math.min(1, DECODE_WIDTH / w);
      canvas.width = Math.round(w * k);
      canvas.height = Math.round(h * k);
      g.drawImage(video, 0, 0, canvas.width, canvas.height);
      const image = g.getImageData(0, 0, canvas.width, canvas.height);
      // `attemptBoth` also finds light codes on a dark ground.
      const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' });
      if (code && code.data !== '') return finish(code.data);
    }
    // Set only after a pass has ended, so slow decoding cannot make passes overlap.
    timer = setTimeout(decode, DECODE_EVERY_MS);
  };

  const start = async () => {
    if (!navigator.mediaDevices?.getUserMedia) {
      throw new ScannerError('NO_CAMERA', 'this browser offers no camera');
    }
    const media = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    // The user may cancel while the permission prompt is open. `close` had no stream to stop then,
    // so the late one is stopped here, or the camera would stay on.
    if (finished) {
      media.getTracks().forEach((t) => t.stop());
      return;
    }
    stream = media;
    const track = media.getVideoTracks()[0];
    // Where `getCapabilities` does not exist, the empty object leaves the flash button hidden.
    const caps = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    if (track && caps.torch) {
      let on = settings.autoFlash;
      flash.style.display = '';
      flash.textContent = on ? settings.flashOffText : settings.flashOnText;
      flash.addEventListener('click', () => {
        on = !on;
        flash.textContent = on ? settings.flashOffText : settings.flashOnText;
        void track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }).catch(() => {});
      });
    }
    video.srcObject = media;
    await video.play();
    decode();
  };
  // A rejected `play` lands here too; when the scan has already ended, `abort` ignores it.
  start().catch(abort);

  return { result, cancel: () => finish(null) };
}
