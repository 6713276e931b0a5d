import { FastifyInstance } from 'fastify';
import { FailureRule, SandboxContext, SandboxSettings } from '../context';

/** Endpoints that tests use to steer the sandbox. */
export async function controlRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  app.post('/__sandbox/reset', async () => {
    ctx.reset();
    return { ok: true };
  });
  app.post<{ Body: FailureRule | FailureRule[] }>('/__sandbox/fail', async (req) => {
    const rules = Array.isArray(req.body) ? req.body : [req.body];
    ctx.failures.unshift(...rules);
    return { ok: true };
  });
  app.post<{ Body: { offline: boolean } }>('/__sandbox/offline', async (req) => {
    ctx.offline = !!req.body?.offline;
    return { ok: true };
  });
  app.post<{ Body: Partial<SandboxSettings> }>('/__sandbox/settings', async (req) => {
    const { platform, biometric, remoteConfig } = req.body ?? {};
    if (platform) ctx.settings.platform = platform;
    if (biometric) ctx.settings.biometric = biometric;
    if (remoteConfig) ctx.settings.remoteConfig = { ...ctx.settings.remoteConfig, ...remoteConfig };
    return ctx.settings;
  });
  // Analytics events and error logs that the app posts.
  app.post('/__analytics', async (req) => {
    ctx.analytics.push(req.body);
    return { ok: true };
  });
  app.get('/__sandbox/analytics', async () => ctx.analytics);
}
