/** One STOMP 1.2 frame: command, headers in order (the first of a repeated header wins), body text. */
export interface StompFrame {
  command: string;
  headers: [string, string][];
  body: string;
}

export class StompFrameError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StompFrameError';
  }
}

export const CLIENT_COMMANDS: ReadonlySet<string> = new Set([
  'CONNECT',
  'STOMP',
  'SEND',
  'SUBSCRIBE',
  'UNSUBSCRIBE',
  'ACK',
  'NACK',
  'BEGIN',
  'COMMIT',
  'ABORT',
  'DISCONNECT',
]);

/** The frames a broker sends; a test peer reads them. */
export const SERVER_COMMANDS: ReadonlySet<string> = new Set(['CONNECTED', 'MESSAGE', 'RECEIPT', 'ERROR']);

export function header(frame: StompFrame, name: string): string | undefined {
  return frame.headers.find(([k]) => k === name)?.[1];
}

function unescapeHeader(text: string): string {
  return text.replace(/\\(.)/g, (all, c: string) => {
    switch (c) {
      case 'r':
        return '\r';
      case 'n':
        return '\n';
      case 'c':
        return ':';
      case '\\':
        return '\\';
      default:
        throw new StompFrameError(`undefined escape sequence ${all}`);
    }
  });
}

function escapeHeader(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/\r/g, '\\r').replace(/\n/g, '\\n').replace(/:/g, '\\c');
}

/**
 * Splits the text of one WebSocket message into heart-beats and frames. A frame cut across two
 * messages is kept in `rest` and completed by the next call.
 */
export class StompReader {
  private rest = '';

  constructor(private readonly commands: ReadonlySet<string> = CLIENT_COMMANDS) {}

  /** Frames completed by `chunk`; `beats` counts the bare end-of-lines (heart-beats) seen. */
  push(chunk: string): { frames: StompFrame[]; beats: number } {
    this.rest += chunk;
    const frames: StompFrame[] = [];
    let beats = 0;
    for (;;) {
      const lead = /^(?:\r?\n)+/.exec(this.rest);
      if (lead) {
        beats += (lead[0].match(/\n/g) ?? []).length;
        this.rest = this.rest.slice(lead[0].length);
      }
      if (this.rest === '') break;
      const frame = this.takeFrame();
      if (!frame) break;
      frames.push(frame);
    }
    return { frames, beats };
  }

  private takeFrame(): StompFrame | undefined {
    const headEnd = /\r?\n\r?\n/.exec(this.rest);
    if (!headEnd) {
      if (this.rest.includes('\0')) throw new StompFrameError('frame ends before its headers do');
      return undefined;
    }
    const lines = this.rest.slice(0, headEnd.index).split(/\r?\n/);
    const command = lines.shift() ?? '';
    if (!this.commands.has(command)) throw new StompFrameError(`unknown command "${command.slice(0, 40)}"`);
    const unescape = command !== 'CONNECT' && command !== 'STOMP' && command !== 'CONNECTED';
    const headers: [string, string][] = [];
    for (const line of lines) {
      const colon = line.indexOf(':');
      if (colon <= 0) throw new StompFrameError('header line without a name and a colon');
      const name = line.slice(0, colon);
      const value = line.slice(colon + 1);
      headers.push(unescape ? [unescapeHeader(name), unescapeHeader(value)] : [name, value]);
    }
    const bodyStart = headEnd.index + headEnd[0].length;
    const lengthText = headers.find(([k]) => k === 'content-length')?.[1];
    let bodyEnd: number;
    if (lengthText !== undefined) {
      if (!/^\d+$/.test(lengthText)) throw new StompFrameError('content-length is not a number');
      const bytes = Buffer.from(this.rest.slice(bodyStart), 'utf8');
      const length = Number(lengthText);
      if (bytes.length < length + 1) return undefined;
      if (bytes[length] !== 0) throw new StompFrameError('body longer than its content-length');
      const body = bytes.subarray(0, length).toString('utf8');
      bodyEnd = bodyStart + body.length;
    } else {
      bodyEnd = this.rest.indexOf('\0', bodyStart);
      if (bodyEnd < 0) return undefined;
    }
    const frame = { command, headers, body: this.rest.slice(bodyStart, bodyEnd) };
    this.rest = this.rest.slice(bodyEnd + 1);
    return frame;
  }
}

/** The wire text of a server frame; content-length is added for every frame with a body. */
export function writeFrame(command: string, headers: [string, string][], body = ''): string {
  const all: [string, string][] =
    body === '' ? headers : [...headers, ['content-length', String(Buffer.byteLength(body, 'utf8'))]];
  // CONNECTED is sent without escaping, as STOMP 1.2 asks.
  const esc = command === 'CONNECTED' ? (s: string) => s : escapeHeader;
  const head = all.map(([k, v]) => `${esc(k)}:${esc(v)}`).join('\n');
  return `${command}\n${head}${head === '' ? '' : '\n'}\n${body}\0`;
}
