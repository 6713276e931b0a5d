import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

export type NativeHttpMethod = 'get' | 'post' | 'put' | 'delete';
/** "urlencoded": the fields go as a form; "json": the fields go as a JSON object. */
export type NativeHttpSerializer = 'urlencoded' | 'json';

export interface NativeHttpRequest {
  url: string;
  method: NativeHttpMethod;
  serializer: NativeHttpSerializer;
  /** The fields of the body; ignored for GET and DELETE. */
  data: Record<string, unknown>;
  headers: Record<string, string>;
}

/** A good answer; `data` is the body's text. */
export interface NativeHttpResponse {
  status: number;
  data: string;
  headers: Record<string, string>;
  url: string;
}

/** What a failed request rejects with: an HTTP status of 400 or more, or 0 when no answer came. */
export interface NativeHttpFailure {
  status: number;
  error: string;
  headers: Record<string, string>;
  url: string;
}

export function isNativeHttpFailure(value: unknown): value is NativeHttpFailure {
  return !!value && typeof value === 'object' && typeof (value as NativeHttpFailure).status === 'number' && 'url' in value;
}

/** The folder of the app's bundle that holds the certificates servers are pinned against. */
export const CERTIFICATE_FOLDER = 'certificates';

/**
 * The phone's own HTTP client, which can pin servers to the certificates shipped with the app.
 * Requests to the company API go through it on a device (the web view's transport otherwise).
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DeviceNativeHttp() : new BrowserNativeHttp()),
})
export abstract class NativeHttp {
  /** Sends one request; rejects with a `NativeHttpFailure`. */
  abstract sendRequest(request: NativeHttpRequest): Promise<NativeHttpResponse>;
  /** From now on only servers whose certificate is one of the shipped ones are reached. */
  abstract enablePinning(): Promise<void>;
}

/** Encodes the fields for the serializer; GET and DELETE carry no body. */
export function encodeNativeBody(request: Pick<NativeHttpRequest, 'method' | 'serializer' | 'data'>): string | undefined {
  if (request.method === 'get' || request.method === 'delete') return undefined;
  if (request.serializer === 'json') return JSON.stringify(request.data ?? {});
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(request.data ?? {})) form.append(key, value == null ? '' : String(value));
  return form.toString();
}

/** The content type that matches the serializer, unless the header set names one. */
function withContentType(request: NativeHttpRequest): Record<string, string> {
  const headers = { ...request.headers };
  if (request.method === 'get' || request.method === 'delete') return headers;
  if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
    headers['Content-Type'] = request.serializer === 'json' ? 'application/json' : 'application/x-www-form-urlencoded; charset=UTF-8';
  }
  return headers;
}

/** Browser build: the web view's own transport; certificate checks stay the browser's. */
export class BrowserNativeHttp extends NativeHttp {
  constructor(private readonly fetchFn: typeof fetch = (...args) => fetch(...args)) {
    super();
  }

  async sendRequest(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    let res: Response;
    try {
      res = await this.fetchFn(request.url, {
        method: request.method.toUpperCase(),
        headers: withContentType(request),
        body: encodeNativeBody(request),
      });
    } catch (err) {
      const failure: NativeHttpFailure = { status: 0, error: String(err), headers: {}, url: request.url };
      throw failure;
    }
    const headers: Record<string, string> = {};
    res.headers.forEach((value, key) => (headers[key] = value));
    const text = await res.text();
    const url = res.url || request.url;
    if (res.status >= 400) {
      const failure: NativeHttpFailure = { status: res.status, error: text, headers, url };
      throw failure;
    }
    return { status: res.status, data: text, headers, url };
  }

  async enablePinning(): Promise<void> {
    // Nothing to switch in a browser.
  }
}

/** The native plug-in the device build sends through (provided by the native shell). */
export interface NativeHttpPlugin {
  setServerTrustMode(options: { mode: 'pinned' | 'default'; folder: string }): Promise<void>;
  sendRequest(options: {
    url: string;
    method: NativeHttpMethod;
    serializer: NativeHttpSerializer;
    data: Record<string, unknown>;
    headers: Record<string, string>;
    responseType: 'text';
  }): Promise<NativeHttpResponse>;
}

/** Device build: the native plug-in, which serialises the body itself and can pin certificates. */
export class DeviceNativeHttp extends NativeHttp {
  constructor(private readonly plugin: NativeHttpPlugin = registerPlugin<NativeHttpPlugin>('NativeHttp')) {
    super();
  }

  async sendRequest(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    try {
      return await this.plugin.sendRequest({ ...request, headers: withContentType(request), responseType: 'text' });
    } catch (err) {
      if (isNativeHttpFailure(err)) throw err;
      const failure: NativeHttpFailure = { status: 0, error: String(err), headers: {}, url: request.url };
      throw failure;
    }
  }

  enablePinning(): Promise<void> {
    return this.plugin.setServerTrustMode({ mode: 'pinned', folder: CERTIFICATE_FOLDER });
  }
}
