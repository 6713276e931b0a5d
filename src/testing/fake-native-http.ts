/*
 * Parks each request with its promise's resolve and reject until a test settles it by `answer` or
 * `fail`. Entries stay in the list after that, so an index keeps pointing at the same request.
 */
import { NativeHttp, NativeHttpFailure, NativeHttpRequest, NativeHttpResponse } from '../app/platform/native-http';

interface Pending {
  request: NativeHttpRequest;
  resolve(response: NativeHttpResponse): void;
  reject(failure: NativeHttpFailure): void;
}

/** Test double: records every request; the test answers or fails each by hand. */
export class FakeNativeHttp extends NativeHttp {
  readonly pending: Pending[] = [];
  pinned = false;

  sendRequest(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    return new Promise((resolve, reject) => this.pending.push({ request, resolve, reject }));
  }

  async enablePinning(): Promise<void> {
    this.pinned = true;
  }

  /**
   * The default index is worked out at call time: after three requests it is 2, the newest.
   */
  answer(data: string, status = 200, index = this.pending.length - 1): void {
    const p = this.pending[index];
    p.resolve({ status, data, headers: { 'content-type': 'application/json' }, url: p.request.url });
  }

  fail(status: number, error: string, index = this.pending.length - 1): void {
    const p = this.pending[index];
    p.reject({ status, error, headers: {}, url: p.request.url });
  }
}
