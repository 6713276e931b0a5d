import type { NativeHttpRequest } from './native-http';

/** Encodes the fields for the serializer; GET and DELETE carry no body. */
export function encodeNativeBody(request: Pick<NativeHttpRequest, 'method' | 'serializer' | 'data'>): string | undefined {
  if (request.method === 'get' || request.method === 'delete') return undefined;
  if (request.serializer === 'json') return JSON.stringify(request.data ?? {});
  return new URLSearchParams(formFields(request.data)).toString();
}

/** A form's fields as texts, one each; an absent value is the empty text. */
export function formFields(data: Record<string, unknown> | undefined): Record<string, string> {
  const form: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) form[key] = value == null ? '' : String(value);
  return form;
}

/** The content type that matches the serializer, unless the header set names one. */
export function nativeHeaders(request: NativeHttpRequest): Record<string, string> {
  const headers = { ...request.headers };
  if (request.method === 'get' || request.method === 'delete') return headers;
  if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
    headers['Content-Type'] = request.serializer === 'json' ? 'application/json' : 'application/x-www-form-urlencoded; charset=UTF-8';
  }
  return headers;
}
