import { FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import { FailureRule } from './context';
import { KUBRA_BASE, PROCESSOR_FORWARD_BASE } from './paths';
import { openReply, sealReply } from './processor-crypto';
import { sandboxKubraSecrets } from './secrets';

/** The failures that let the route serve the request and then spoil its answer. */
export const AFTER_SERVING = ['shape', 'taken'];

const spoiled = new WeakMap<FastifyRequest, FailureRule>();

/** Marks a request whose answer the rule spoils once its route has served it. */
export function spoilAnswer(req: FastifyRequest, rule: FailureRule): void {
  spoiled.set(req, rule);
}

/** A value of the other shape: a list as a record holding it, a record as a list holding it, anything else as an empty record. */
export function otherShape(value: unknown): unknown {
  if (Array.isArray(value)) return { items: value };
  if (value && typeof value === 'object') return [value];
  return {};
}

function isProcessor(path: string): boolean {
  return path.startsWith(KUBRA_BASE) || path.startsWith(PROCESSOR_FORWARD_BASE);
}

/**
 * The answer of a request marked by `spoilAnswer`: "taken" breaks off after the route made its
 * change (the status line and headers go out, then the connection drops before the whole body:
 * a browser resends a request only when nothing of its answer came); "shape" sends the route's
 * answer in the other shape (a processor reply sealed again).
 */
export function spoiledPayload(req: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  const rule = spoiled.get(req);
  if (!rule) return payload;
  spoiled.delete(req);
  if (rule.body === 'taken') {
    // sent as a stream, in chunks, of which the last never comes
    const body = typeof payload === 'string' ? Buffer.from(payload) : Buffer.isBuffer(payload) ? payload : Buffer.alloc(0);
    const cut = new Readable({ read() {} });
    cut.push(body.subarray(0, Math.max(1, body.length >> 1)));
    reply.removeHeader('content-length');
    setTimeout(() => req.raw.socket?.destroy(), 100).unref();
    return cut;
  }
  const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('latin1') : '';
  const path = req.url.split('?')[0];
  if (isProcessor(path)) {
    const { KEY } = sandboxKubraSecrets();
    let value: unknown = undefined;
    try {
      value = text ? openReply(text, KEY) : undefined;
    } catch {
      // a bill or a refusal: no reply to reshape
    }
    reply.type('text/html');
    return sealReply(otherShape(value), KEY);
  }
  let value: unknown = undefined;
  try {
    value = JSON.parse(text);
  } catch {
    // not JSON: an empty record stands in for it
  }
  reply.type('application/json');
  return JSON.stringify(otherShape(value));
}
