/**
 * The processor's key and salt the sandbox hands out through the remote configuration.
 * They are the test values of the app's deployment settings, so both sides agree.
 */
export function sandboxKubraSecrets(): { KEY: string; SALT: string } {
  return { KEY: 'c2FuZGJveC1vbmx5LWtleS0zMi1ieXRlcy1sb25nISE=', SALT: 'sbx-salt' };
}
