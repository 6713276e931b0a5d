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
    return await jsonOf(url, await fetch(url, { ...init, signal: controller.signal }));
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The same for a request already on its way (null: it failed), as index.html starts one before
 * the scripts arrive. That request cannot be aborted from here: the app stops waiting for it instead.
 */
export async function readStartedJsonDocument(url: string, started: Promise<Response | null>, timeoutMs = DOCUMENT_TIMEOUT_MS): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${url} did not answer within ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    return await Promise.race([
      started.then((res) => {
        if (!res) throw new Error(`${url} could not be fetched`);
        return jsonOf(url, res);
      }),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

async function jsonOf(url: string, res: Response): Promise<unknown> {
  if (!res.ok) throw new Error(`${url} answered ${res.status}`);
  return res.json();
}

/** A request index.html started before the scripts arrived, with the address it went to. */
export interface EarlyRequest {
  url: string;
  response: Promise<Response | null>;
}

/**
 * The request for `url` that index.html started under `name` (see index.html), handed out once:
 * later fetches go to the network. Undefined when none was started for this address, or when its
 * address is not known within the time-out.
 */
export async function takeEarlyRequest(name: string, url: string, timeoutMs = DOCUMENT_TIMEOUT_MS): Promise<EarlyRequest | undefined> {
  const held = globalThis as unknown as Record<string, Promise<EarlyRequest | null> | undefined>;
  const pending = held[name];
  if (!pending) return undefined;
  held[name] = undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const early = await Promise.race([pending, new Promise<null>((done) => (timer = setTimeout(() => done(null), timeoutMs)))]).finally(() => clearTimeout(timer));
  const absolute = (u: string) => new URL(u, document.baseURI).href;
  // (answered whole: a promise handed out of an async function would be waited for here)
  return early && absolute(early.url) === absolute(url) ? early : undefined;
}
