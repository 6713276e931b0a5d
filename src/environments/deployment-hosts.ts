import type { DeploymentHosts } from './deployment-settings';

/**
 * The company's hosts as a release build ships them. These are placeholders: a deployment
 * supplies its own, and the remote configuration points the app at the live ones after start.
 */
export const DEPLOYMENT_HOSTS: DeploymentHosts = {
  API: 'https://mobileapi.kve-energy.example:8443',
  SITE: 'https://www.kve-energy.example',
  PORTAL: 'https://myaccount.kve-energy.example',
  PAYMENT: 'https://pay.processor.example',
};
