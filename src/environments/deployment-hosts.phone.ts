import type { DeploymentHosts } from './deployment-settings';

// The debug build for a phone on the same network as the sandbox (npm run native:sandbox): on a
// phone the app's own origin is the web view's, so the sandbox's address is given at build time.
declare const PHONE_SANDBOX_ORIGIN: string | undefined;

const sandbox = typeof PHONE_SANDBOX_ORIGIN === 'string' ? PHONE_SANDBOX_ORIGIN : '';
if (!sandbox) throw new Error('Built without the sandbox address: use npm run native:sandbox -- http://HOST:PORT');

export const DEPLOYMENT_HOSTS: DeploymentHosts = {
  API: sandbox,
  SITE: `${sandbox}/demo-site`,
  PORTAL: `${sandbox}/demo-portal`,
  PAYMENT: `${sandbox}/kubra`,
};
