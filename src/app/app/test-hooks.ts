import { Injector } from '@angular/core';

/** Shipping builds install nothing; the browser-test build replaces this file. */
export function installTestHooks(_injector: Injector): void {}
