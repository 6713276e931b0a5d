import { Store } from '@ngrx/store';

/** Lets every action through to the store and notes its type in `into`, in order (`note` may add what the test wants beside it). */
export function recordActions(store: Store<unknown>, into: string[], note: (type: string) => string = (type) => type): void {
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation(((action: { type: string }) => {
    into.push(note(action.type));
    return dispatch(action);
  }) as typeof store.dispatch);
}
