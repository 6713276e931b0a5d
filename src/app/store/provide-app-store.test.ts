/*
 * Runs the store as the application provides it, with meta-reducers, runtime checks and
 * diagnostics, where the reducer tests call `rootReducer` alone. Store tests build a store for a
 * named environment, dispatch, and read the result at once, because dispatching here finishes
 * before the next statement. The sign-out tests cover the storage clearing that wraps the reducer.
 * The console policy is tried on a fake console, so the real one stays as it was.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { StoreDevtools } from '@ngrx/store-devtools';
import { ActionTypes } from './action-types';
import { AppState, initialState } from './app-state';
import { applyConsolePolicy } from './console-policy';
import { CommonActions } from './common.actions';
import { LoginActions } from './login.actions';
import { createLogoutStorageMetaReducer } from './logout-storage.meta-reducer';
import { provideAppStore } from './provide-app-store';
import { rootReducer } from './root-reducer';

/**
 * Must come before any other `TestBed.inject` of a test: the first injection builds the test
 * module, and TestBed refuses further configuration after that.
 */
function storeFor(environment: string): Store<AppState> {
  TestBed.configureTestingModule({ providers: [provideAppStore(environment)] });
  return TestBed.inject(Store<AppState>);
}

// Puts the real `console.log` back, so a spy and its call count do not carry over into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('provideAppStore', () => {
  it('runs the update rules in the caller\'s turn and tells selectors of new values only', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = storeFor('PROD');
    // `select` emits the current value on subscription, so the first entry is the start value and
    // not the result of a dispatch.
    const seen: unknown[] = [];
    const sub = store.select('serviceInfo').subscribe((v) => seen.push(v));
    store.dispatch(TestBed.inject(CommonActions).updateLoading(true));
    expect(seen).toEqual([{ isLoading: false, count: 0 }, { isLoading: true, count: 1 }]);
    // Neither action touches `serviceInfo`: the first has no rule and the second changes
    // `currentEnv`. The slice stays the same object, `select` drops the repeat, and the list stays
    // at two entries.
    store.dispatch(TestBed.inject(LoginActions).loadsubmitDetails({}));
    store.dispatch(TestBed.inject(CommonActions).updatePlatform('web'));
    expect(seen).toHaveLength(2);
    sub.unsubscribe();
  });

  it('keeps a sent record unfrozen, so the page that sent it can go on changing it', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = storeFor('DEV');
    const account = { accountId: '1', attributes: { ebill: false, email: 'a@b.test' } };
    store.dispatch(TestBed.inject(LoginActions).loadAccountDataDetails(account));
    // The nested object is checked because NgRx's immutability checks freeze deeply. With those
    // checks switched on, the dispatched account would come back frozen and a page writing to it
    // would throw.
    expect(Object.isFrozen(account.attributes)).toBe(false);
  });

  // Columns: environment, expected `console.log` calls for one dispatch, and whether the devtools
  // service is provided.
  it.each([
    ['PROD', 0, false],
    ['DEV', 1, true],
  ])('in %s logs %i time(s) per action and inspection is %s', (environment, logs, inspection) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = storeFor(environment);
    // Drops whatever was logged while the store was being set up, so the count below covers the
    // single dispatch only.
    log.mockClear();
    store.dispatch(TestBed.inject(CommonActions).updatePlatform('web'));
    expect(log).toHaveBeenCalledTimes(logs);
    // With `optional`, a service that is not provided gives null instead of throwing, which turns
    // its absence into a plain false.
    expect(TestBed.inject(StoreDevtools, null, { optional: true }) !== null).toBe(inspection);
  });
});

describe('sign-out through the store', () => {
  // Both environments are run because the meta-reducers added by the diagnostics depend on the
  // environment, while the storage clearing has to work beside either set.
  it.each(['PROD', 'DEV'])('in %s LOGOUT empties the temporary storage and resets the state', (environment) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = storeFor(environment);
    // Moves `currentEnv` away from its start value; otherwise the null expected at the end would
    // prove nothing.
    store.dispatch(TestBed.inject(CommonActions).updatePlatform('web'));
    // Uses the real `sessionStorage`, which is what the meta-reducer falls back to when no storage
    // function is passed.
    sessionStorage.setItem('k', 'v');
    store.dispatch({ type: ActionTypes.LOGOUT });
    expect(sessionStorage.getItem('k')).toBeNull();
    let state: AppState | undefined;
    // A store hands its current state to a new subscriber immediately, so subscribing and
    // unsubscribing in one statement is enough to read it.
    store.subscribe((s) => (state = s)).unsubscribe();
    expect(state?.currentEnv).toBeNull();
  });

  it('still resets the state where the storage cannot be reached', () => {
    // The storage function itself throws, as reading `sessionStorage` can in a browser that blocks
    // it. The meta-reducer has to swallow the error and still call the inner reducer.
    const reducer = createLogoutStorageMetaReducer(() => {
      throw new Error('blocked');
    })(rootReducer);
    // Starts from a changed state, so getting `initialState` back shows that the reset really ran.
    const start = rootReducer(initialState, new CommonActions().updatePlatform('web'));
    expect(reducer(start, { type: ActionTypes.LOGOUT })).toBe(initialState);
  });
});

describe('applyConsolePolicy', () => {
  // Each method only records its own name, so `calls` shows which ones still work and in what
  // order. The double cast is needed because just seven console methods exist on the object.
  function fakeConsole() {
    const calls: string[] = [];
    const target = {} as Record<string, (...a: unknown[]) => void>;
    for (const name of ['log', 'info', 'debug', 'warn', 'error', 'table', 'group']) target[name] = () => calls.push(name);
    return { target: target as unknown as Console, calls };
  }

  it('silences ordinary output in PROD and keeps errors and warnings', () => {
    const { target, calls } = fakeConsole();
    // The policy works on the object it is given, so the calls below go to that same `target`.
    // Seven calls are made, and only the last two may leave a name.
    applyConsolePolicy('PROD', target);
    target.log('x');
    target.info('x');
    target.debug('x');
    target.table([]);
    target.group();
    target.warn('w');
    target.error('e');
    expect(calls).toEqual(['warn', 'error']);
  });

  it('leaves the console alone elsewhere', () => {
    const { target, calls } = fakeConsole();
    applyConsolePolicy('DEV', target);
    target.log('x');
    expect(calls).toEqual(['log']);
  });
});
