import { HttpParams } from '@angular/common/http';
import { MessageEntry } from '../config/message-table.models';

/**
 * The rules of the company-API interceptor that depend only on the request or the failure.
 * All URL tests are on the whole URL text, query included, and case-sensitive.
 */

/** The ready source, and so `currentEnv`, when the app runs inside the native shell. */
export const DEVICE_ENV = 'cordova';

const NO_REFRESH_ENDINGS = ['/refreshtoken', '/refreshToken', '/renewToken', '/authenticate', '/logout'];

const JSON_ENDINGS = [
  '/ebill',
  '/sendEmail',
  '/submitFeedback',
  '/profile',
  '/payment',
  '/outage',
  '/paymentMethods',
  '/autopay',
  '/meterReading',
  '/ostrigo',
  '/preferences',
  '/contacts',
  '/ebillAutopay',
];
const JSON_PARTS = ['/ebillAutopay/', '/contacts/', '/alerts/'];

const endsWithAny = (url: string, endings: readonly string[]) => endings.some((e) => url.endsWith(e));
const containsAny = (url: string, parts: readonly string[]) => parts.some((p) => url.includes(p));

/** Requests to the token, sign-in, sign-out and public URLs never start a refresh. */
export function mayStartTokenRefresh(url: string): boolean {
  return !endsWithAny(url, NO_REFRESH_ENDINGS) && !url.includes('/public');
}

/** The header set of a request; it replaces every header the caller set. */
export function requestHeaders(url: string, token: string | null | undefined): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
  };
  if (endsWithAny(url, JSON_ENDINGS) || containsAny(url, JSON_PARTS)) headers['Content-Type'] = 'application/json';
  if (url.endsWith('/pdf')) headers['Accept'] = 'application/pdf, application/json';
  if (url.endsWith('/budgetBilling')) {
    headers['Accept'] = 'application/json';
    headers['Content-Type'] = 'application/json';
  }
  if (token) headers['Authorization'] = 'Bearer ' + token;
  headers['x-call-source'] = 'A';
  return headers;
}

/** Bodies that are handed over as the text that came. */
export function keepsRawText(url: string): boolean {
  return url.endsWith('/pdf') || url.includes('/getKubraHash');
}

/**
 * The response type asked of the web view's transport, whatever the caller asked. The bill
 * document comes as bytes: read as UTF-8 text every byte above 0x7F would be lost; read as JSON
 * it would always fail.
 */
export function responseTypeFor(url: string): 'text' | 'json' | 'arraybuffer' {
  if (url.endsWith('/pdf')) return 'arraybuffer';
  return keepsRawText(url) ? 'text' : 'json';
}

/** What the native client is asked for: the bill document's bytes (as Base64), else text. */
export function nativeResponseTypeFor(url: string): 'text' | 'base64' {
  return responseTypeFor(url) === 'arraybuffer' ? 'base64' : 'text';
}

/** The native client serves the device, except for the built-in message-table file. */
export function usesNativeClient(currentEnv: string | null | undefined, url: string): boolean {
  return currentEnv === DEVICE_ENV && !url.endsWith('/error.table.json');
}

export type NativeMethod = 'get' | 'post' | 'put' | 'delete';
export type NativeSerializer = 'urlencoded' | 'json';

/** What the native client sends for a request's method and body. */
export interface NativeBody {
  method: NativeMethod;
  serializer: NativeSerializer;
  /** Form fields (one value each) or a copy of a JSON body's fields; empty for GET and DELETE. */
  data: Record<string, unknown>;
}

/** A JSON object written as text: sent as its fields, not as one form field named by the whole text. */
function jsonTextFields(body: unknown): Record<string, unknown> | null {
  if (typeof body !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(body);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A form body: the `HttpParams` the sign-in request sends, the browser's `URLSearchParams`, or their text. */
function formFields(body: unknown): Record<string, string> | null {
  const fields = typeof body === 'string' ? new URLSearchParams(body) : body;
  if (!(fields instanceof HttpParams) && !(fields instanceof URLSearchParams)) return null;
  const data: Record<string, string> = {};
  for (const key of Array.from(fields.keys())) data[key] = fields.get(key) ?? '';
  return data;
}

/** Throws for any method but GET, POST, PUT and DELETE. */
export function nativeBody(method: string, body: unknown): NativeBody {
  const m = method.toLowerCase();
  if (m === 'get' || m === 'delete') return { method: m, serializer: 'json', data: {} };
  if (m !== 'post' && m !== 'put') throw new Error(`The native client does not send ${method} requests`);
  const json = jsonTextFields(body);
  if (json) return { method: m, serializer: 'json', data: json };
  const form = formFields(body);
  if (form) return { method: m, serializer: 'urlencoded', data: form };
  const data = body && typeof body === 'object' ? { ...(body as Record<string, unknown>) } : {};
  return { method: m, serializer: 'json', data };
}

/**
 * The body of a native answer as the caller receives it: raw text for PDFs and hashes,
 * otherwise parsed JSON. An empty body becomes null and a body that is not JSON is handed
 * over as text, so a good answer is never turned into a failure.
 */
export function nativeAnswerBody(url: string, data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  if (keepsRawText(url)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** A failure body after decoding, with its message code as text (absent when it has none). */
export interface DecodedFailure {
  body: unknown;
  code?: string;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function codeOf(body: unknown): string | undefined {
  if (!isPlainRecord(body)) return undefined;
  const code = body['code'];
  if (typeof code === 'string') return code === '' ? undefined : code;
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return undefined;
}

/**
 * Decodes a failure body that arrived as text or as a record (bytes are turned into text
 * first). Text that is not JSON, the empty text included, stands for the HTTP status; no body,
 * or one that is not a record, has no code.
 */
export function decodeFailureBody(status: number, body: unknown): DecodedFailure {
  if (typeof body === 'string') {
    try {
      const parsed: unknown = JSON.parse(body);
      return { body: parsed, code: codeOf(parsed) };
    } catch {
      const made = { code: status, message: '' };
      return { body: made, code: String(status) };
    }
  }
  if (body === undefined || body === null) return { body: null };
  return { body, code: codeOf(body) };
}

/**
 * The message table's own requests: their failure never reaches the user, not even offline (the
 * built-in table takes the server's place; the user's first own request then shows the network page).
 */
export function isMessageTableRequest(url: string): boolean {
  return url.endsWith('/errorCodeTable') || url.endsWith('/error.table.json');
}

/** Failures that open no dialog while the phone is online. */
export function opensNoDialog(url: string, code: string | undefined, opco: string): boolean {
  if (isMessageTableRequest(url) || url.endsWith('/profile')) return true;
  if (code === '501.004') return true;
  if (url.endsWith('/ebillAutopay') && code === '500.002' && opco === 'KVE') return true;
  return url.endsWith('/preferences');
}

/** Failures of the history requests lead back to the Home tab. */
export function redirectsToDashboard(url: string): boolean {
  return url.endsWith('/history');
}

/** The analytics event that a failure code raises, if any. */
export function failureEventOf(code: string): string | undefined {
  if (code === '404.004') return 'submit_meter_read_error';
  if (code === '404.005') return 'budget_billing_error';
  return undefined;
}

export interface DialogDefaults {
  title: string;
  message: string;
}

/** The dialog of a message-table entry; empty texts fall back to the default ones. */
export function serverErrorDialog(entry: MessageEntry, code: string, defaults: DialogDefaults) {
  return {
    status: 'server_error',
    title: entry.title ? entry.title : defaults.title,
    message: entry.text ? entry.text : defaults.message,
    code,
    alert: entry.alert ?? false,
    buttonOneText: entry.buttonOneText ?? '',
    buttonTwoText: entry.buttonTwoText ?? '',
  };
}
