import { describe, expect, it } from 'vitest';
import { appPlatform } from './platform.service';

describe('appPlatform', () => {
  it.each([
    // a phone's shell decides, whatever the shipped settings say
    { setting: 'ios', native: true, shell: 'android', shown: 'android' },
    { setting: 'android', native: true, shell: 'ios', shown: 'ios' },
    // a browser (the demo) plays the platform of the settings
    { setting: 'android', native: false, shell: 'web', shown: 'android' },
    { setting: 'ios', native: false, shell: 'web', shown: 'ios' },
  ] as const)('setting $setting, native $native on $shell: $shown', ({ setting, native, shell, shown }) => {
    expect(appPlatform({ platform: setting }, native, shell)).toBe(shown);
  });
});
