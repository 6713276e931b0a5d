import { FastifyInstance } from 'fastify';
import { FailureRule, SandboxContext, SandboxSettings } from '../context';
import { mergeRemoteSettings } from './remote-config';

const BODIES = [undefined, 'json', 'empty', 'text', 'none', 'drop', 'hang'];

/** A rule the failure check can apply: a path to match and an HTTP status, the rest optional. */
function isFailureRule(value: unknown): value is FailureRule {
  if (!value || typeof value !== 'object') return false;
  const rule = value as Partial<FailureRule>;
  return (
    typeof rule.path === 'string' &&
    rule.path !== '' &&
    Number.isInteger(rule.status) &&
    rule.status! >= 100 &&
    rule.status! <= 599 &&
    BODIES.includes(rule.body) &&
    (rule.skip === undefined || (Number.isInteger(rule.skip) && rule.skip >= 0))
  );
}

/** Endpoints that tests use to steer the sandbox. */
export async function controlRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  app.post('/__sandbox/reset', async () => {
    ctx.reset();
    return { ok: true };
  });
  app.post<{ Body: unknown }>('/__sandbox/fail', async (req, reply) => {
    const rules: unknown[] = Array.isArray(req.body) ? req.body : [req.body];
    // a malformed rule would break the check of every later request
    if (!rules.every(isFailureRule)) return reply.code(400).send({ message: 'each rule needs a path and an HTTP status' });
    ctx.failures.unshift(...rules);
    return { ok: true };
  });
  app.post<{ Body: { offline: boolean } }>('/__sandbox/offline', async (req) => {
    ctx.offline = !!req.body?.offline;
    return { ok: true };
  });
  app.get('/__sandbox/offline', async () => ({ offline: ctx.offline }));
  app.post<{ Body: Partial<SandboxSettings> }>('/__sandbox/settings', async (req) => {
    const { platform, biometric, remoteConfig } = req.body ?? {};
    if (platform) ctx.settings.platform = platform;
    if (biometric) ctx.settings.biometric = biometric;
    if (remoteConfig) ctx.settings.remoteConfig = mergeRemoteSettings(ctx.settings.remoteConfig, remoteConfig);
    return ctx.settings;
  });
  // Analytics events and error logs that the app posts.
  app.post('/__analytics', async (req) => {
    ctx.analytics.push(req.body);
    return { ok: true };
  });
  app.get('/__sandbox/analytics', async () => ctx.analytics);
}
