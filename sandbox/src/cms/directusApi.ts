/** A small client of Directus's REST API with a bearer token. */
export class DirectusApiError extends Error {
  constructor(
    readonly status: number,
    readonly method: string,
    readonly path: string,
    readonly body: string,
  ) {
    // The message carries at most 500 characters of the answer, to keep logs readable; the whole
    // answer stays in `body`.
    super(`Directus ${method} ${path} answered ${status}: ${body.slice(0, 500)}`);
  }
}

export class DirectusApi {
  constructor(
    readonly baseUrl: string,
    private readonly token: string,
  ) {}

  /**
   * Shared by the four verb methods below. `T` is a compile-time promise by the caller: nothing
   * checks the answer against it at run time.
   */
  async request<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.baseUrl}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${this.token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new DirectusApiError(res.status, method, path, text);
    // An empty body, as a 204 answer has, must return before `JSON.parse`, which throws on an
    // empty string.
    if (text === '') return undefined as T;
    const parsed = JSON.parse(text) as { data?: T };
    // Unwraps the `data` envelope, so callers get the record or list itself, or undefined if the
    // answer has no `data`.
    return parsed.data as T;
  }

  get<T = unknown>(path: string): Promise<T> {
    return this.request<T>('GET', path);
  }
  post<T = unknown>(path: string, body: unknown): Promise<T> {
    return this.request<T>('POST', path, body);
  }
  patch<T = unknown>(path: string, body: unknown): Promise<T> {
    return this.request<T>('PATCH', path, body);
  }
  delete(path: string): Promise<unknown> {
    return this.request('DELETE', path);
  }
}
