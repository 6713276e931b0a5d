/** Paths of the company API, its sign-in service and the payment processor, as the built-in URLs have them. */
export const API_BASE = '/qrv/kve/';
export const OAUTH_BASE = '/qrv/kve-oauth/';
export const KUBRA_BASE = '/kubra/kve/';
/** Where a browser build reaches the processor: payment/{folder}/ beside the app. */
export const PROCESSOR_FORWARD_BASE = '/payment/kve/';

export function isBackend(path: string): boolean {
  return path.startsWith(API_BASE) || path.startsWith(OAUTH_BASE) || path.startsWith(KUBRA_BASE) || path.startsWith(PROCESSOR_FORWARD_BASE);
}
