/**
 * An XHR-style request class over a fetch function. Unlike a browser's XMLHttpRequest it takes
 * every request header ("Cookie", "User-Agent", "Origin" and "Referer" included) and gives the
 * answer as raw bytes when asked for "arraybuffer", so that a client can decode a body written in
 * a character set of its own.
 */

export type XhrFetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string | Uint8Array; signal: AbortSignal },
) => Promise<Response>;

export type XhrResponseType = '' | 'text' | 'arraybuffer' | 'json';

export interface XhrRequest {
  readyState: number;
  status: number;
  statusText: string;
  responseType: XhrResponseType;
  /** The body as the response type asks: text, an ArrayBuffer, or parsed JSON (null when it does not parse). */
  readonly response: unknown;
  readonly responseText: string;
  onload: (() => void) | null;
  onerror: ((error: unknown) => void) | null;
  onabort: (() => void) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  getResponseHeader(name: string): string | null;
  send(body?: string | Uint8Array | null): void;
  abort(): void;
  [member: string]: unknown;
}

export type XhrClass = new () => XhrRequest;

const DONE = 4;
const OPENED = 1;

/** The request class whose requests go through `send`; the runtime's own fetch by default. */
export function createXhrClass(send: XhrFetch = (url, init) => globalThis.fetch(url, init as RequestInit)): XhrClass {
  class Xhr implements XhrRequest {
    [member: string]: unknown;
    readyState = 0;
    status = 0;
    statusText = '';
    responseType: XhrResponseType = '';
    onload: (() => void) | null = null;
    onerror: ((error: unknown) => void) | null = null;
    onabort: (() => void) | null = null;
    private method = 'GET';
    private url = '';
    private readonly headers: Record<string, string> = {};
    private bytes = new Uint8Array(0);
    private answerHeaders: Headers | undefined;
    private controller: AbortController | undefined;

    open(method: string, url: string): void {
      this.method = method.toUpperCase();
      this.url = url;
      this.readyState = OPENED;
    }

    setRequestHeader(name: string, value: string): void {
      if (this.readyState !== OPENED) throw new Error('The request must be opened before its headers are set');
      this.headers[name] = value;
    }

    getResponseHeader(name: string): string | null {
      return this.answerHeaders?.get(name) ?? null;
    }

    get responseText(): string {
      return new TextDecoder().decode(this.bytes);
    }

    get response(): unknown {
      if (this.readyState !== DONE) return null;
      if (this.responseType === 'arraybuffer') {
        return this.bytes.buffer.slice(this.bytes.byteOffset, this.bytes.byteOffset + this.bytes.byteLength);
      }
      if (this.responseType === 'json') {
        try {
          return JSON.parse(this.responseText);
        } catch {
          return null;
        }
      }
      return this.responseText;
    }

    send(body?: string | Uint8Array | null): void {
      if (this.readyState !== OPENED || this.controller) throw new Error('The request is not open');
      const controller = new AbortController();
      this.controller = controller;
      const hasBody = body !== undefined && body !== null && this.method !== 'GET' && this.method !== 'HEAD';
      send(this.url, { method: this.method, headers: { ...this.headers }, ...(hasBody ? { body } : {}), signal: controller.signal })
        .then(async (answer) => {
          const bytes = new Uint8Array(await answer.arrayBuffer());
          if (controller.signal.aborted) return;
          this.status = answer.status;
          this.statusText = answer.statusText;
          this.answerHeaders = answer.headers;
          this.bytes = bytes;
          this.readyState = DONE;
          this.onload?.();
        })
        .catch((error: unknown) => {
          if (controller.signal.aborted) return;
          this.readyState = DONE;
          this.onerror?.(error);
        });
    }

    abort(): void {
      if (!this.controller || this.controller.signal.aborted || this.readyState === DONE) return;
      this.controller.abort();
      this.readyState = DONE;
      this.onabort?.();
    }
  }
  return Xhr;
}
