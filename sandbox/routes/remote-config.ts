import { FastifyInstance, FastifyRequest } from 'fastify';
import { SandboxContext } from '../context';
import { API_BASE, KUBRA_BASE, OAUTH_BASE } from '../paths';
import { sandboxKubraSecrets } from '../secrets';
import { DEMO_PORTAL } from './demo-pages';

/** The documents the app reads before it shows a page; failure rules apply to them too. */
export const START_UP_DOCUMENTS = ['/runtime-settings.json', '/remote-config.json'];

export function requestOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host}`;
}

/** The remote-configuration document: every member as the remote service hands it over (JSON text). */
export function remoteConfigDocument(base: string, ctx: SandboxContext): Record<string, string> {
  const doc: Record<string, unknown> = {
    end_points: {
      BASE_URL: `${base}${API_BASE}`,
      AUTH_URL: `${base}${OAUTH_BASE}authenticate`,
      REFRESH_TOKEN_URL: `${base}${OAUTH_BASE}refreshToken`,
      LOGOUT_URL: `${base}${API_BASE}logout`,
      // the company's portal pages, played by the sandbox
      REGISTER_URL: `${base}${DEMO_PORTAL}register?from=nativeapp`,
      FORGOT_LOGIN_URL: `${base}${DEMO_PORTAL}forgot-login-id?from=nativeapp`,
      FORGOT_PASSWORD_URL: `${base}${DEMO_PORTAL}forgot-password?from=nativeapp`,
      KUBRA: { END_POINT: `${base}${KUBRA_BASE}`, ...sandboxKubraSecrets() },
    },
    opco_configurations: {},
    scheduled_maintenance: {
      SHOW_MAINTENANCE: false,
      MAINTENANCE_MESSAGE:
        'We are currently updating our system for an improved customer experience.<br>We apologize for the inconvenience, please check back later.',
    },
    service_issues: {
      SHOW_MAINTENANCE: false,
      MAINTENANCE_MESSAGE:
        'We are currently experiencing technical difficulties and are working to resolve them as soon as possible.<br>We apologize for the inconvenience.',
    },
    app_version: '',
    welcome_title: '',
    welcome_message: '',
    ...ctx.settings.remoteConfig,
  };
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(doc)) {
    if (value === null || value === undefined) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

export async function remoteConfigRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  app.get('/runtime-settings.json', async (req, reply) => {
    reply.header('cache-control', 'no-store');
    return {
      remoteConfigUrl: `${requestOrigin(req)}/remote-config.json`,
      analyticsUrl: `${requestOrigin(req)}/__analytics`,
      platform: ctx.settings.platform,
      biometric: ctx.settings.biometric,
    };
  });
  app.get('/remote-config.json', async (req, reply) => {
    reply.header('cache-control', 'no-store');
    return remoteConfigDocument(requestOrigin(req), ctx);
  });
}
