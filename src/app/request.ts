/**
 * Sends POST requests through an injected fetch and resolves with the parsed JSON answer. The
 * posting methods differ only in the body and content type they give to the shared send, which
 * reports failures as a RequestError whose kind tells them apart. The time-out is state of the
 * whole service, and each send reads it as it starts.
 */
export type RequestErrorKind = 'network' | 'status' | 'timeout' | 'parse';

export class RequestError extends Error {
  constructor(
    readonly kind: RequestErrorKind,
    readonly url: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(`request ${kind}${status ? ` ${status}` : ''}: ${url}`, options);
    this.name = 'RequestError';
  }
}

export function isRequestError(e: unknown, kind?: RequestErrorKind): e is RequestError {
  return e instanceof RequestError && (kind === undefined || e.kind === kind);
}

export type FormFields = ReadonlyArray<readonly [string, string]> | Record<string, string>;

export interface RequestService {
  /** POST without body; resolves with the parsed JSON answer. */
  post(url: string, headers: Record<string, string>): Promise<unknown>;
  /** POST with a URL-encoded (UTF-8) form body, fields in the order given. */
  postForm(url: string, headers: Record<string, string>, fields: FormFields): Promise<unknown>;
  /** POST with a JSON body (UTF-8); same answers and errors as the others. */
  postJson(url: string, headers: Record<string, string>, body: unknown): Promise<unknown>;
  /** Time-out of every later request; 0 or absent means none. */
  setTimeout(ms: number): void;
  readonly timeout: number;
}

export function encodeForm(fields: FormFields): string {
  // An array keeps its order and may repeat a name; a record can do neither for certain, as
  // integer-like keys come first.
  const entries = Array.isArray(fields) ? fields : Object.entries(fields);
  return new URLSearchParams(entries.map(([k, v]) => [k, v] as [string, string])).toString();
}

export function createRequestService(deps: { fetch: typeof fetch }): RequestService {
  let timeout = 0;

  const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';

  async function send(url: string, headers: Record<string, string>, body?: string, contentType = FORM): Promise<unknown> {
    const controller = new AbortController();
    // An aborted fetch rejects much like a failed one, so the timer leaves this mark before it
    // aborts; the catches use it to tell 'timeout' from 'network'.
    let timedOut = false;
    const timer =
      timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, timeout)
        : undefined;
    try {
      let response: Response;
      try {
        response = await deps.fetch(url, {
          method: 'POST',
          headers: body === undefined ? headers : { ...headers, 'Content-Type': contentType },
          body,
          signal: controller.signal,
          credentials: 'omit',
        });
      } catch (cause) {
        throw new RequestError(timedOut ? 'timeout' : 'network', url, undefined, { cause });
      }
      // fetch resolves for a 404 or 500 too, so the status needs its own check.
      if (!response.ok) throw new RequestError('status', url, response.status);
      let text: string;
      try {
        // The headers are here, but the connection can still drop or the timer fire while the body
        // arrives.
        text = await response.text();
      } catch (cause) {
        throw new RequestError(timedOut ? 'timeout' : 'network', url, undefined, { cause });
      }
      try {
        return JSON.parse(text) as unknown;
      } catch (cause) {
        throw new RequestError('parse', url, response.status, { cause });
      }
    } finally {
      // Cleared only now, so that one time-out spans both the fetch and the reading of the body.
      if (timer !== undefined) clearTimeout(timer);
    }
  }

  return {
    post: (url, headers) => send(url, headers),
    postForm: (url, headers, fields) => send(url, headers, encodeForm(fields)),
    postJson: (url, headers, body) => send(url, headers, JSON.stringify(body), 'application/json; charset=UTF-8'),
    // A property, not a binding in scope: the setTimeout called in send is still the global one.
    setTimeout(ms) {
      timeout = ms;
    },
    // A getter, since a plain property would stay at the 0 it was created with.
    get timeout() {
      return timeout;
    },
  };
}
