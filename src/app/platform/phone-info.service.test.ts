/*
 * Checks the version and platform name that PhoneInfoService reports, resolving it through
 * Angular's injector with a fake PlatformService in place of the real one.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { FakePlatformService } from '../../testing/fake-platform.service';
import { BROWSER_BUILD_VERSION, PhoneInfoService } from './phone-info.service';
import { PlatformService } from './platform.service';

describe('BrowserPhoneInfoService', () => {
  it("reports the package's version, so the two cannot drift apart", async () => {
    // The path starts at the working directory, so the tests must run from the folder that holds
    // package.json. Raising the version there without changing the constant fails the next check.
    const pkg = JSON.parse(readFileSync(resolve(process.cwd(), 'package.json'), 'utf8')) as { version: string };
    expect(BROWSER_BUILD_VERSION).toBe(pkg.version);
    TestBed.configureTestingModule({ providers: [{ provide: PlatformService, useValue: new FakePlatformService() }] });
    expect(await TestBed.inject(PhoneInfoService).appVersion()).toBe(pkg.version);
  });

  it('names the platform of the runtime settings, not "web"', async () => {
    const platform = new FakePlatformService();
    platform.platformName = 'android';
    TestBed.configureTestingModule({ providers: [{ provide: PlatformService, useValue: platform }] });
    expect((await TestBed.inject(PhoneInfoService).phone()).platform).toBe('android');
  });
});
