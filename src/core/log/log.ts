import { hidePictures } from './log_cut';
import { logText, redact } from './redact';

function line(prefix: string, parts: unknown[]): string {
  return hidePictures(redact(prefix + parts.map(logText).join(' ')));
}

/** One console line with its arrow prefix ("Stomp Manager ===> "), secrets and pictures removed. */
export function log(prefix: string, ...parts: unknown[]): void {
  console.log(line(prefix, parts));
}

/** The same on the error stream, for failures the user does not see as such. */
export function logError(prefix: string, ...parts: unknown[]): void {
  console.error(line(prefix, parts));
}
