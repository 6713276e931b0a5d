// Run: node --import tsx --test sandbox/seed.test.ts
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import { createSeed } from './seed';

describe('demo logins', () => {
  it("are seeded once each, and the README's demo-login table lists exactly those", () => {
    const seeded = createSeed().logins.map((l) => l.username);
    assert.equal(new Set(seeded).size, seeded.length, 'a login is seeded twice');
    const readme = readFileSync(resolve(import.meta.dirname, '../README.md'), 'utf8');
    // Cuts from this heading to the next one of the same level, so that rows of a later table are
    // not counted.
    const table = readme.slice(readme.indexOf('## Demo logins'), readme.indexOf('\n## ', readme.indexOf('## Demo logins') + 1));
    // Takes the first cell of a row only where it is in backticks, which passes over a plain
    // header or separator row.
    const listed = [...table.matchAll(/^\| `([^`]+)` \|/gm)].map((m) => m[1]);
    assert.deepEqual([...listed].sort(), [...seeded].sort());
  });
});
