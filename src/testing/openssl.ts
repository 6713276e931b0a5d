import { execFileSync } from 'node:child_process';

/** True when the `openssl` command can be run here; tests that need it skip otherwise. */
export const opensslInstalled: boolean = (() => {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

/** Runs `openssl` with the arguments and the input; returns its standard output as text. */
export function openssl(args: string[], input: string | Uint8Array): string {
  return execFileSync('openssl', args, { input, stdio: ['pipe', 'pipe', 'ignore'] }).toString('utf8');
}

export function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
