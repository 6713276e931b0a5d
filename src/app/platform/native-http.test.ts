/*
 * Covers how a request's fields become a body and how the browser transport turns a fetch result
 * into an answer or a failure. A stub passed to the constructor replaces fetch, so no network is
 * used. Encoding is tested directly first, then through sendRequest together with the headers.
 */
import { BrowserNativeHttp, NativeHttpRequest } from './native-http';
import { encodeNativeBody } from './native-http-rules';

const request = (over: Partial<NativeHttpRequest>): NativeHttpRequest => ({
  url: 'https://api.example/qrv/kve/x',
  method: 'post',
  serializer: 'json',
  data: {},
  headers: {},
  ...over,
});

describe('native HTTP', () => {
  // In a form a space becomes "+", so a literal "+" must go as %2B or it would be read back as a
  // space. The GET and DELETE rows carry data to show that it is ignored.
  it.each([
    ['URL-encoded fields', request({ serializer: 'urlencoded', data: { username: 'jo e+1@x', password: 'a/b=c&d' } }), 'username=jo+e%2B1%40x&password=a%2Fb%3Dc%26d'],
    ['a JSON object', request({ data: { phone: '5551234567', notificationExists: false } }), '{"phone":"5551234567","notificationExists":false}'],
    ['nothing for GET', request({ method: 'get', data: { a: 1 } }), undefined],
    ['nothing for DELETE', request({ method: 'delete', data: { a: 1 } }), undefined],
  ])('encodes %s', (_name, req, expected) => {
    expect(encodeNativeBody(req)).toBe(expected);
  });

  describe('in a browser', () => {
    it('answers the status, text and headers of a good answer', async () => {
      const fetchFn = vi.fn(async () => new Response('{"a":1}', { status: 200, headers: { 'content-type': 'application/json' } }));
      const res = await new BrowserNativeHttp(fetchFn).sendRequest(request({ serializer: 'urlencoded', data: { a: '1' } }));
      expect(res).toMatchObject({ status: 200, data: '{"a":1}', headers: { 'content-type': 'application/json' } });
      const init = (fetchFn.mock.calls[0] as unknown[])[1] as RequestInit;
      expect(init).toMatchObject({ method: 'POST', body: 'a=1' });
      // The request named no content type, so this one follows from the serializer.
      expect((init.headers as Record<string, string>)['Content-Type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    });

    it('answers a body wanted as Base64 with its bytes, and a failure still as text', async () => {
      // 0xe9 followed by 0x0a is not valid UTF-8, so decoding as text would lose that byte; Base64
      // keeps all six.
      const pdf = new BrowserNativeHttp(async () => new Response(Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0xe9, 0x0a]), { status: 200 }));
      await expect(pdf.sendRequest(request({ method: 'get', responseType: 'base64' }))).resolves.toMatchObject({ data: 'JVBERukK' });
      // The status is checked before the response type, so error details stay readable even when
      // Base64 was asked for.
      const failing = new BrowserNativeHttp(async () => new Response('{"code":"404.001"}', { status: 404 }));
      await expect(failing.sendRequest(request({ method: 'get', responseType: 'base64' }))).rejects.toMatchObject({ status: 404, error: '{"code":"404.001"}' });
    });

    it('rejects with the status and body text of a failure, and status 0 without an answer', async () => {
      const failing = new BrowserNativeHttp(async () => new Response('Bad Gateway', { status: 502 }));
      await expect(failing.sendRequest(request({}))).rejects.toMatchObject({ status: 502, error: 'Bad Gateway' });
      // fetch resolves for a 502 but rejects when no answer comes; that rejection becomes status
      // 0, with the request's own address as url.
      const dropped = new BrowserNativeHttp(async () => {
        throw new TypeError('Failed to fetch');
      });
      await expect(dropped.sendRequest(request({}))).rejects.toMatchObject({ status: 0, url: 'https://api.example/qrv/kve/x' });
    });
  });
});
