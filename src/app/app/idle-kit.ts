// The idle detector, loaded once start-up arms the watch: the first screen does not need it.
export { AutoResume, Idle, IdleExpiry, provideNgIdle } from '@ng-idle/core';
export { defaultActivitySources } from './idle-interrupt-sources';
