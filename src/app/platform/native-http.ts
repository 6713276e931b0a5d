import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { toBase64 } from './base64';
import { deviceSide } from './lazy-device-side';
import { encodeNativeBody, nativeHeaders } from './native-http-rules';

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
  /** "base64": the body is wanted as its bytes in Base64 (a PDF would lose bytes as text). Default "text". */
  responseType?: 'text' | 'base64';
}

/** A good answer; `data` is the body's text, or its bytes in Base64 when so asked. */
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

/**
 * The phone's own HTTP client. Requests to the company API go through it on a device (the web
 * view's transport otherwise).
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? deviceSide<NativeHttp>(() => import('./device-native-http').then((m) => new m.DeviceNativeHttp()))
      : new BrowserNativeHttp(),
})
export abstract class NativeHttp {
  /** Sends one request; rejects with a `NativeHttpFailure`. */
  abstract sendRequest(request: NativeHttpRequest): Promise<NativeHttpResponse>;
  /** From now on only servers whose certificate is one of the shipped ones are reached; rejects where it cannot pin. */
  abstract enablePinning(): Promise<void>;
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
        headers: nativeHeaders(request),
        body: encodeNativeBody(request),
      });
    } catch (err) {
      const failure: NativeHttpFailure = { status: 0, error: String(err), headers: {}, url: request.url };
      throw failure;
    }
    const headers: Record<string, string> = {};
    res.headers.forEach((value, key) => (headers[key] = value));
    const bytes = new Uint8Array(await res.arrayBuffer());
    const text = new TextDecoder().decode(bytes);
    const url = res.url || request.url;
    if (res.status >= 400) {
      const failure: NativeHttpFailure = { status: res.status, error: text, headers, url };
      throw failure;
    }
    return { status: res.status, data: request.responseType === 'base64' ? toBase64(bytes) : text, headers, url };
  }

  async enablePinning(): Promise<void> {
    // Nothing to switch in a browser.
  }
}
