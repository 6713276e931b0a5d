import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');

export type OutputPath = string | { base: string; browser?: string };
interface Budget {
  type: string;
  maximumWarning?: string;
  maximumError?: string;
}
interface BuildConfiguration {
  outputPath?: OutputPath;
  budgets?: Budget[];
}
export interface BuildTarget {
  options: { outputPath: OutputPath };
  defaultConfiguration?: string;
  configurations?: Record<string, BuildConfiguration>;
}

/** The largest first download a shipping build may have once compressed (the build's own budgets count raw sizes only). */
export const TRANSFER_BUDGET = 170_000;

/** The app's build target in angular.json. */
export function buildTarget(): BuildTarget {
  return (JSON.parse(readFileSync(resolve(ROOT, 'angular.json'), 'utf8')) as { projects: Record<string, { architect: { build: BuildTarget } }> }).projects['app'].architect
    .build;
}

/**
 * The first-download budget in bytes of the last of the configurations that sets one, read as
 * the build reads it (a kB is 1000 bytes); undefined when none sets it.
 */
export function initialBudget(target: BuildTarget, configurations: readonly string[], level: 'maximumWarning' | 'maximumError'): number | undefined {
  let limit: string | undefined;
  for (const name of configurations) limit = target.configurations?.[name]?.budgets?.find((b) => b.type === 'initial')?.[level] ?? limit;
  const m = limit ? /^([\d.]+)\s*(kB|MB|B)?$/.exec(limit) : null;
  return m ? Number(m[1]) * (m[2] === 'MB' ? 1e6 : m[2] === 'kB' ? 1e3 : 1) : undefined;
}
