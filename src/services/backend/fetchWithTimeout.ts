/** `fetch` with a time-out, shared by the clients that talk to the backend and the token endpoint. */

export const REQUEST_TIMEOUT_MS = 10000;

/** `fetch` that gives up after `timeout` ms; only the wait for the response head is limited. */
export async function fetchWithTimeout(
  url: string,
  options: RequestInit,
  timeout: number = REQUEST_TIMEOUT_MS,
): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const response = await fetch(url, { ...options, signal: controller.signal });
    clearTimeout(timer);
    return response;
  } catch (error) {
    clearTimeout(timer);
    if (controller.signal.aborted) throw new Error(`Request timeout after ${timeout}ms`);
    throw error;
  }
}
