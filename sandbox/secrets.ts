import { DEPLOYMENT_SETTINGS } from '../src/environments/deployment-settings';

/**
 * The processor's key and salt the sandbox hands out through the remote configuration: the
 * deployment settings' test values, so app and sandbox agree.
 */
export function sandboxKubraSecrets(): { KEY: string; SALT: string } {
  return { KEY: DEPLOYMENT_SETTINGS.KUBRA.KEY, SALT: DEPLOYMENT_SETTINGS.KUBRA.SALT };
}
