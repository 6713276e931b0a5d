/**
 * Secrets that a deployment supplies. A release build replaces this whole file with one of the
 * same form holding the production values; nothing else in the source carries them.
 *
 * THE VALUES BELOW ARE SANDBOX TEST VALUES. They only work against the local sandbox server
 * and must never be shipped.
 */
import { DEPLOYMENT_HOSTS } from './deployment-hosts';

/** Where the built-in configuration sends the app before the remote configuration arrives. */
export interface DeploymentHosts {
  /** Company web API and its sign-in service (scheme, host and port). */
  API: string;
  /** Company web site. */
  SITE: string;
  /** Customer portal: registration, forgotten login ID or password. */
  PORTAL: string;
  /** Card and bank payment processor. */
  PAYMENT: string;
}

export interface DeploymentSettings {
  /** Built-in hosts; sandbox builds replace deployment-hosts.ts to point them at the sandbox. */
  HOSTS: DeploymentHosts;
  /** Card and bank payment processor. */
  KUBRA: {
    /** AES-256 key of the parameter token: Base64 text of 44 characters (32 bytes). */
    KEY: string;
    /** 8 printable characters mixed into the request hash. */
    SALT: string;
  };
  /** Pass phrase of the login ID and account ids kept on the device (7 lower-case letters); what was stored under one is read back only with the same. */
  LOGIN_ID_PASS_PHRASE: string;
  /** Client secret of the fingerprint and face sensor prompt (8 lower-case letters). */
  BIOMETRIC_CLIENT_SECRET: string;
}

export const DEPLOYMENT_SETTINGS: DeploymentSettings = {
  HOSTS: DEPLOYMENT_HOSTS,
  KUBRA: {
    // sandbox test key, not a production secret
    KEY: 'SemXspUw5/Mhekrv9bwKZ5iiDVPVBCim5xDVyACOSNo=',
    // sandbox test salt, not a production secret
    SALT: 'sbxT3st!',
  },
  // sandbox test value, not a production secret
  LOGIN_ID_PASS_PHRASE: 'qrbhzwe',
  // sandbox test value, not a production secret
  BIOMETRIC_CLIENT_SECRET: 'mdfxkwpa',
};
