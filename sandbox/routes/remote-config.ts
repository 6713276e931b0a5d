import { FastifyInstance, FastifyRequest } from 'fastify';
import { builtInAppConfig } from '../../src/app/config/app-config';
import { SandboxContext } from '../context';
import { API_BASE, KUBRA_BASE, OAUTH_BASE } from '../paths';
import { sandboxKubraSecrets } from '../secrets';
import { CARD_PAYMENT_PAGE, DEMO_PORTAL } from './demo-pages';

/** The documents the app reads before it shows a page; failure rules apply to them too. */
export const START_UP_DOCUMENTS = ['/runtime-settings.json', '/remote-config.json'];

type ScreenBlock = Record<string, Record<string, unknown>>;

/** A built-in screen block with the named switches on (all of them when none is named); a remote block replaces the whole block. */
function blockWithSwitchesOn(name: string, switches?: string[]): ScreenBlock {
  const block = structuredClone(builtInAppConfig().CONFIGURATIONS[name]) as ScreenBlock;
  for (const key of switches ?? Object.keys(block['FEATURES'])) block['FEATURES'][key] = true;
  return block;
}

/** The built-in payment block with the number to call about a termination notice, which the built-in one lacks. */
function makePaymentBlock(): ScreenBlock {
  const block = structuredClone(builtInAppConfig().CONFIGURATIONS['MAKE_PAYMENT']) as ScreenBlock;
  block['MESSAGES']['FTIN_CONTACT_NUMBER'] = '800.555.0142';
  return block;
}

/**
 * The company's screen configuration in the sandbox: meter reading (each account says whether it
 * takes readings), every payment alert with both sections at once, the payment and meter-read
 * alert rows of the preferences hub, and the termination-notice number of the payment amount page.
 */
export function sandboxOpcoConfigurations(): Record<string, unknown> {
  return {
    IS_METER_READING_ELIGIBLE: true,
    PAYMENT_ALERTS: blockWithSwitchesOn('PAYMENT_ALERTS'),
    ALERTS_PREFERENCES: blockWithSwitchesOn('ALERTS_PREFERENCES', ['SHOW_PAYMENT_ALERTS', 'SHOW_METER_ALERTS']),
    MAKE_PAYMENT: makePaymentBlock(),
  };
}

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
      // the processor's card page, played by the sandbox too
      CARD_PAYMENT_URL_NON_EBILL: `${base}${CARD_PAYMENT_PAGE}`,
      CARD_PAYMENT_URL_EBILL: `${base}${CARD_PAYMENT_PAGE}`,
      KUBRA: { END_POINT: `${base}${KUBRA_BASE}`, ...sandboxKubraSecrets() },
    },
    opco_configurations: opcoMember(ctx.settings.remoteConfig['opco_configurations']),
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
    ...withoutOpco(ctx.settings.remoteConfig),
  };
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(doc)) {
    if (value === null || value === undefined) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The "opco_configurations" member: the settings' keys over the sandbox's own, so that a setting
 * names only the flags and screen blocks it changes (each replaces its own whole, as in the app);
 * null removes the member, and a value that is no record is handed over as it is.
 */
function opcoMember(setting: unknown): unknown {
  if (setting === undefined) return sandboxOpcoConfigurations();
  return isRecord(setting) ? { ...sandboxOpcoConfigurations(), ...setting } : setting;
}

function withoutOpco(members: Record<string, unknown>): Record<string, unknown> {
  const { opco_configurations: _opco, ...rest } = members;
  return rest;
}

/** Settings' members over earlier ones; "opco_configurations" key by key, as the document merges it. */
export function mergeRemoteSettings(earlier: Record<string, unknown>, later: Record<string, unknown>): Record<string, unknown> {
  const merged = { ...earlier, ...later };
  const [a, b] = [earlier['opco_configurations'], later['opco_configurations']];
  if (isRecord(a) && isRecord(b)) merged['opco_configurations'] = { ...a, ...b };
  return merged;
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
