/** How long a start-up document may take before the app carries on without it. */
export const DOCUMENT_TIMEOUT_MS = 10_000;

/**
 * Fetches a JSON document, giving up after `timeoutMs` (headers and body together): a server
 * that never answers must not hold the start-up for good. Rejects on a time-out, a failed
 * request, a status other than 2xx, or a body that is not JSON.
 */
export async function fetchJsonDocument(url: string, init: RequestInit = {}, timeoutMs = DOCUMENT_TIMEOUT_MS): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error(`${url} did not answer within ${timeoutMs} ms`)), timeoutMs);
  try {
    const res = await fetch(url, { ...init, signal: controller.signal });
    if (!res.ok) throw new Error(`${url} answered ${res.status}`);
    return await res.json();
  } finally {
    clearTimeout(timer);
  }
}
