import { describe, expect, it, vi } from 'vitest';
import { PermissionState, allowedAfterAsking } from './local-notifications.service';

describe('allowedAfterAsking', () => {
  it.each<[PermissionState, PermissionState, boolean, boolean]>([
    // state now, the user's answer, asked, allowed
    ['granted', 'granted', false, true],
    ['prompt', 'granted', true, true],
    ['prompt', 'denied', true, false],
    // a refusal stands: the user is not asked again
    ['denied', 'granted', false, false],
    ['prompt-with-rationale', 'granted', false, false],
  ])('%s, answer %s: asked %s, allowed %s', async (now, answer, asked, allowed) => {
    const ask = vi.fn(async () => answer);
    expect(await allowedAfterAsking(async () => now, ask)).toBe(allowed);
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
