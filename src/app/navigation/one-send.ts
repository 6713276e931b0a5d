/**
 * A page's send that acts once: while a run is under way (the request, its answer and the screen
 * that follows it) a further run is ignored, so a second tap or a second Enter does nothing. The
 * run ends when the task's promise settles, so the task awaits the page it opens.
 */
export class OneSend {
  private busy = false;

  /** Whether a run is under way. */
  get running(): boolean {
    return this.busy;
  }

  /** Runs `task` unless a run is under way (then resolves to undefined at once). */
  run<T>(task: () => T | Promise<T>): Promise<T | undefined> {
    if (this.busy) return Promise.resolve(undefined);
    this.busy = true;
    let result: Promise<T>;
    try {
      result = Promise.resolve(task());
    } catch (err) {
      result = Promise.reject(err);
    }
    return result.finally(() => (this.busy = false));
  }
}
