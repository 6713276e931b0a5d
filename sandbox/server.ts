import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { FailureRule, SandboxContext } from './context';
import { allowedOrigin, corsHeaders, preflightHeaders } from './cors';
import { isBackend } from './paths';
import { accountRoutes } from './routes/accounts';
import { alertProgrammeRoutes } from './routes/alert-programmes';
import { alertRoutes } from './routes/alerts';
import { authRoutes } from './routes/auth';
import { budgetBillingRoutes } from './routes/budget-billing';
import { controlRoutes } from './routes/control';
import { profileRoutes } from './routes/profile';
import { demoPageRoutes } from './routes/demo-pages';
import { ebillRoutes } from './routes/ebill';
import { meterReadingRoutes } from './routes/meter-reading';
import { outageRoutes } from './routes/outages';
import { paymentRoutes } from './routes/payments';
import { processorRoutes } from './routes/processor';
import { donationRoutes } from './routes/donations';
import { publicRoutes } from './routes/public';
import { START_UP_DOCUMENTS, remoteConfigDocument, remoteConfigRoutes, requestOrigin } from './routes/remote-config';
import { contentSecurityPolicy, pageScriptHashes } from './security';

export interface ServerOptions {
  /** Folder of the built app to serve; absent: API only. */
  appDir?: string;
  logger?: boolean;
  /** Gzip the answers, as a production web server would (the benchmark measures with it). */
  compress?: boolean;
}

/** A route file: registers its routes on the server and keeps its state in the context. */
export type RouteFile = (app: FastifyInstance, ctx: SandboxContext) => Promise<void>;

export async function buildServer(options: ServerOptions = {}): Promise<{ app: FastifyInstance; ctx: SandboxContext }> {
  const ctx = new SandboxContext();
  // a held ("hang") request must not keep the server from closing
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  const scriptHashes = pageScriptHashes(options.appDir);
  // before every route, so that all of them are compressed
  if (options.compress) await app.register(fastifyCompress, { global: true, encodings: ['gzip'] });

  // Form posts (sign-in, the processor) arrive URL-encoded.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  // The app sends its JSON content type on every request to some paths, also on a DELETE without a body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(Object.assign(new Error('The body is not JSON'), { statusCode: 400 }), undefined);
    }
  });

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0];
    if (isControl(path)) {
      // Only JSON: a page of another origin can send a form or text/plain without asking, never JSON.
      if (req.method !== 'GET' && !/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) {
        await reply.code(415).send({ message: 'controls take a JSON body' });
      }
      return;
    }
    const backend = isBackend(path);
    if (!backend && !START_UP_DOCUMENTS.includes(path)) return;
    if (backend && ctx.offline) {
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    // a phone's preflight is answered before any failure switch counts the request
    const phone = backend ? allowedOrigin(req.headers.origin) : null;
    if (phone && req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      await reply.code(204).headers(preflightHeaders(phone)).send();
      return;
    }
    const rule = ctx.takeFailure(req.method, path);
    if (rule) await sendFailure(req, reply, rule);
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const path = req.url.split('?')[0];
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    // answers carry tokens and account data: no cache may keep them
    if (isBackend(path) || isControl(path) || START_UP_DOCUMENTS.includes(path)) reply.header('cache-control', 'no-store');
    const phone = isBackend(path) ? allowedOrigin(req.headers.origin) : null;
    if (phone) reply.headers(corsHeaders(phone));
    if (/^text\/html/i.test(String(reply.getHeader('content-type') ?? ''))) {
      const endPoints = JSON.parse(remoteConfigDocument(requestOrigin(req), ctx)['end_points'] ?? '{}') as Record<string, unknown>;
      reply.header('content-security-policy', contentSecurityPolicy(scriptHashes, endPoints));
      reply.header('x-frame-options', 'DENY');
    }
    return payload;
  });

  const routes: RouteFile[] = [controlRoutes, remoteConfigRoutes, authRoutes, publicRoutes, accountRoutes, demoPageRoutes, paymentRoutes, processorRoutes, outageRoutes, profileRoutes, budgetBillingRoutes, ebillRoutes, donationRoutes, alertRoutes, meterReadingRoutes, alertProgrammeRoutes];
  for (const register of routes) await register(app, ctx);

  if (options.appDir && existsSync(options.appDir)) {
    const root = resolve(options.appDir);
    await app.register(fastifyStatic, { root, index: ['index.html'], wildcard: true });
    // The app has no routes of its own: every unknown page is the app.
    app.setNotFoundHandler((req, reply) => {
      if (isBackend(req.url.split('?')[0]) || req.method !== 'GET') return reply.code(404).send({ code: '404.001' });
      return reply.type('text/html').sendFile('index.html');
    });
  }
  return { app, ctx };
}

function isControl(path: string): boolean {
  return path.startsWith('/__sandbox/') || path === '/__analytics';
}

/** How long a held request stays open before the sandbox lets it go. */
const HOLD_MS = 120_000;

async function sendFailure(_req: FastifyRequest, reply: FastifyReply, rule: FailureRule): Promise<void> {
  switch (rule.body) {
    case 'hang': {
      // taken and never answered, as a server that has stopped would
      reply.hijack();
      const socket = reply.raw.socket;
      setTimeout(() => socket?.destroy(), HOLD_MS).unref();
      return;
    }
    case 'drop':
      reply.hijack();
      reply.raw.socket?.destroy();
      return;
    case 'none':
      // the status line and nothing else: no body, no content type
      reply.hijack();
      reply.raw.writeHead(rule.status, { 'content-length': '0' });
      reply.raw.end();
      return;
    case 'empty':
      await reply.code(rule.status).type('application/json').send('');
      return;
    case 'text':
      await reply.code(rule.status).type('text/plain').send('Bad Gateway');
      return;
    default:
      await reply.code(rule.status).send(rule.json ?? { code: rule.code ?? `${rule.status}.001`, statusCode: 'FAILURE' });
  }
}
