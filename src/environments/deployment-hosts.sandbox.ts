import type { DeploymentHosts } from './deployment-settings';

// The sandbox serves the app, the company API, the processor and stand-ins for the company's web
// pages from one origin, so a start needs no remote configuration to reach them.
const here = globalThis.location?.origin ?? 'http://localhost:8100';

export const DEPLOYMENT_HOSTS: DeploymentHosts = {
  API: here,
  SITE: `${here}/demo-site`,
  PORTAL: `${here}/demo-portal`,
  PAYMENT: `${here}/kubra`,
};
