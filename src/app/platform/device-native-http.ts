import { CapacitorHttp, HttpOptions, HttpResponse } from '@capacitor/core';
import type { NativeHttp, NativeHttpFailure, NativeHttpRequest, NativeHttpResponse } from './native-http';
import { formFields, nativeHeaders } from './native-http-rules';

/** The part of Capacitor's HTTP plug-in the device side sends through. */
export interface CapacitorHttpPort {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** The body's fields as the plug-in serialises them: a form takes one text per field. */
function nativeData(request: NativeHttpRequest): Record<string, unknown> | undefined {
  if (request.method === 'get' || request.method === 'delete') return undefined;
  return request.serializer === 'json' ? { ...request.data } : formFields(request.data);
}

function headerTexts(headers: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers ?? {})) out[key] = String(value);
  return out;
}

/**
 * Device build: the phone's own HTTP stack through Capacitor's built-in plug-in, which encodes a
 * form or a JSON body by the content type. It answers every status, so a status of 400 or more
 * is turned into a failure here.
 */
export class DeviceNativeHttp implements NativeHttp {
  constructor(private readonly plugin: CapacitorHttpPort = CapacitorHttp) {}

  async sendRequest(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    let res: HttpResponse;
    try {
      res = await this.plugin.request({
        url: request.url,
        method: request.method.toUpperCase(),
        headers: nativeHeaders(request),
        data: nativeData(request),
        // the plug-in hands bytes over as Base64 only when asked for a buffer
        responseType: request.responseType === 'base64' ? 'arraybuffer' : 'text',
      });
    } catch (err) {
      const failure: NativeHttpFailure = { status: 0, error: err instanceof Error ? err.message : String(err), headers: {}, url: request.url };
      throw failure;
    }
    const data = typeof res.data === 'string' ? res.data : res.data == null ? '' : JSON.stringify(res.data);
    const headers = headerTexts(res.headers);
    const url = res.url || request.url;
    if (res.status >= 400 || res.status < 100) {
      const failure: NativeHttpFailure = { status: res.status, error: data, headers, url };
      throw failure;
    }
    return { status: res.status, data, headers, url };
  }

  /** No maintained plug-in pins certificates for this shell, so this says so instead of pretending. */
  enablePinning(): Promise<void> {
    return Promise.reject(new Error('Certificate pinning is not available in this build'));
  }
}
