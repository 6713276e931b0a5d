/**
 * Cross-origin answers for the app in a phone's web view. There the app's own origin is
 * `https://localhost` (Android) or `capacitor://localhost` (iOS), and every request it sends from
 * the web view (sign-out, the message table, and any other the native client does not carry) goes
 * to another origin. Only these two origins are answered so; a page of any other origin is not.
 */
export const PHONE_APP_ORIGINS: readonly string[] = ['https://localhost', 'capacitor://localhost'];

/** The headers the app sets: content type, bearer token, the call source, the processor's hash. */
export const CORS_REQUEST_HEADERS = ['Authorization', 'Content-Type', 'x-call-source', 'ID'];
export const CORS_METHODS = ['GET', 'POST', 'PUT', 'DELETE'];
/** How long a phone may keep a preflight's answer, in seconds. */
export const CORS_MAX_AGE = 600;

export function allowedOrigin(origin: string | undefined): string | null {
  return origin && PHONE_APP_ORIGINS.includes(origin) ? origin : null;
}

/** The headers of an answer to the app's origin. */
export function corsHeaders(origin: string): Record<string, string> {
  return { 'access-control-allow-origin': origin, vary: 'Origin' };
}

/** The headers of a preflight's answer. */
export function preflightHeaders(origin: string): Record<string, string> {
  return {
    ...corsHeaders(origin),
    'access-control-allow-methods': CORS_METHODS.join(', '),
    'access-control-allow-headers': CORS_REQUEST_HEADERS.join(', '),
    'access-control-max-age': String(CORS_MAX_AGE),
  };
}
