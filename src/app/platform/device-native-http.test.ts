/*
 * Checks both directions of the device HTTP port: what a request looks like when it reaches the
 * plug-in, and what the caller gets back. A fake plug-in records the options it receives and gives
 * a prepared answer. Successful answers resolve with a text body, while error statuses and plug-in
 * errors reject with a record of the same shape.
 */
import { HttpOptions, HttpResponse } from '@capacitor/core';
import { CapacitorHttpPort, DeviceNativeHttp } from './device-native-http';
import { NativeHttpRequest } from './native-http';

/**
 * A complete JSON post that each test changes where needed; a field given in over replaces the
 * whole default, so new headers drop x-call-source.
 */
const request = (over: Partial<NativeHttpRequest>): NativeHttpRequest => ({
  url: 'https://api.example/qrv/kve/x',
  method: 'post',
  serializer: 'json',
  data: {},
  headers: { 'x-call-source': 'A' },
  ...over,
});

function plugin(answer: (o: HttpOptions) => Promise<HttpResponse>) {
  const calls: HttpOptions[] = [];
  const port: CapacitorHttpPort = {
    request: (o) => {
      calls.push(o);
      return answer(o);
    },
  };
  return { port, calls };
}

/**
 * Echoes the requested URL, which is why the expected answers carry the address of the default
 * request.
 */
const ok = (data: unknown, status = 200) => async (o: HttpOptions): Promise<HttpResponse> => ({
  status,
  data,
  headers: { 'Content-Type': 'application/json' },
  url: o.url,
});

describe('native HTTP on a device', () => {
  // Form fields must arrive as texts, so the number 3 becomes '3' and null becomes the empty text,
  // while JSON fields keep their types. GET and DELETE drop the data they were given and get no
  // Content-Type either.
  it.each([
    [
      'a form as one text per field, with the form content type',
      request({ serializer: 'urlencoded', data: { username: 'jo e', attempts: 3, note: null } }),
      'POST',
      { username: 'jo e', attempts: '3', note: '' },
      'application/x-www-form-urlencoded; charset=UTF-8',
    ],
    [
      'a JSON object as a copy of its fields',
      request({ method: 'put', data: { phone: '5551234567', notificationExists: false } }),
      'PUT',
      { phone: '5551234567', notificationExists: false },
      'application/json',
    ],
    ['no body for GET', request({ method: 'get', data: { a: 1 } }), 'GET', undefined, undefined],
    ['no body for DELETE', request({ method: 'delete', data: { a: 1 } }), 'DELETE', undefined, undefined],
  ])('sends %s', async (_name, req, method, data, contentType) => {
    const { port, calls } = plugin(ok('{}'));
    await new DeviceNativeHttp(port).sendRequest(req);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ url: req.url, method, responseType: 'text' });
    expect(calls[0].data).toEqual(data);
    expect(calls[0].headers?.['x-call-source']).toBe('A');
    expect(calls[0].headers?.['Content-Type']).toBe(contentType);
  });

  it('asks the plug-in for the bytes of a body wanted as Base64, which it reads as text otherwise', async () => {
    const { port, calls } = plugin(ok('JVBE6Q=='));
    const answer = await new DeviceNativeHttp(port).sendRequest(request({ method: 'get', responseType: 'base64' }));
    // The buffer type is what makes the plug-in hand over Base64; the body is then already a text
    // and passes through unchanged.
    expect(calls[0].responseType).toBe('arraybuffer');
    expect(answer.data).toBe('JVBE6Q==');
  });

  it('keeps the content type the caller set', async () => {
    const { port, calls } = plugin(ok('{}'));
    await new DeviceNativeHttp(port).sendRequest(request({ headers: { 'content-type': 'application/json' }, serializer: 'urlencoded' }));
    // Comparing the whole object shows that the lower-case name is recognised: no second
    // Content-Type is added, although the form serializer has a different default.
    expect(calls[0].headers).toEqual({ 'content-type': 'application/json' });
  });

  // Callers get a text whatever the plug-in returns: a parsed object is turned back into JSON, and
  // null into the empty text.
  it.each([
    ['a text body as it came', '%PDF-1.4 …', '%PDF-1.4 …'],
    ['a body the plug-in parsed anyway as its JSON text', { code: '200', list: [1] }, '{"code":"200","list":[1]}'],
    ['no body as the empty text', null, ''],
  ])('answers %s', async (_name, body, text) => {
    const { port } = plugin(ok(body));
    await expect(new DeviceNativeHttp(port).sendRequest(request({}))).resolves.toEqual({
      status: 200,
      data: text,
      headers: { 'Content-Type': 'application/json' },
      url: 'https://api.example/qrv/kve/x',
    });
  });

  // A status of 0 comes back as a normal answer, yet must be refused because it is below 100. A
  // thrown error has no answer at all, so its message becomes the error, with status 0, empty
  // headers and the request's own URL.
  it.each([
    ['a status of 400 or more', ok('{"code":"500.001","message":""}', 500), { status: 500, error: '{"code":"500.001","message":""}' }],
    ['a status of 0', ok('', 0), { status: 0 }],
    [
      'a plug-in error',
      async () => {
        throw new Error('The Internet connection appears to be offline.');
      },
      { status: 0, error: 'The Internet connection appears to be offline.', headers: {} },
    ],
  ])('fails with the failure record on %s', async (_name, answer, failure) => {
    const { port } = plugin(answer);
    await expect(new DeviceNativeHttp(port).sendRequest(request({}))).rejects.toMatchObject({ ...failure, url: 'https://api.example/qrv/kve/x' });
  });

  it('says that it cannot pin certificates rather than pretending to', async () => {
    await expect(new DeviceNativeHttp(plugin(ok('')).port).enablePinning()).rejects.toThrow(/not available/);
  });
});
