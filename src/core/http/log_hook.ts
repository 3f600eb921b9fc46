import { log } from '@/core/log/log';
import { cutForLog } from '@/core/log/log_cut';
import { headersForLog } from '@/core/log/redact';
import { HttpHook, type HttpReply, type HttpRequestInfo, type TransportError } from './http_hook';

/** The sign-in: its request carries the password and its reply the token, so neither body is printed. */
const SIGN_IN_PATH = 'v1/base/user/login';
const NOT_PRINTED = '(sign-in body not printed)';

export function isSignInUrl(url: string): boolean {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? url;
  }
  return path.endsWith(SIGN_IN_PATH);
}

function bodyForLog(url: string, body: string | undefined): string {
  if (isSignInUrl(url)) return NOT_PRINTED;
  // Redacted inside a window past the cut, so a secret the cut halves is still found whole.
  return body === undefined || body === '' ? '(empty)' : cutForLog(body);
}

/** Prints every exchange on the console; `log` removes what the sign-in rule does not cover. */
export class LogHook extends HttpHook {
  private static readonly OUT = 'HttpService ===> ';
  private static readonly IN = 'HttpService <=== ';

  override onRequest(r: HttpRequestInfo): void {
    log(LogHook.OUT, `${r.method} ${r.url}`);
    log(LogHook.OUT, `timeouts: connect ${r.connectTimeoutMs} ms, receive ${r.receiveTimeoutMs} ms`);
    log(LogHook.OUT, `headers: ${headersForLog(r.headers)}`);
    if (r.method === 'POST') log(LogHook.OUT, `body: ${bodyForLog(r.url, r.body)}`);
  }

  override onResponse(reply: HttpReply): void {
    this.printReply(reply);
  }

  override onError(e: TransportError): void {
    log(LogHook.IN, `error ${e.request.method} ${e.request.url}: ${e.kind}: ${e.message}`);
    if (e.reply) this.printReply(e.reply);
  }

  private printReply(reply: HttpReply): void {
    log(LogHook.IN, `${reply.status} ${reply.url}`);
    log(LogHook.IN, `headers: ${headersForLog(reply.headers)}`);
    log(LogHook.IN, `body: ${bodyForLog(reply.url, reply.text)}`);
  }
}
