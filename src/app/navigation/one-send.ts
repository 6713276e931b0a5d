import { signal } from '@angular/core';

/**
 * A page's send that acts once: while a run is under way (the request, its answer and the screen
 * that follows it) a further run is ignored, so a second tap or a second Enter does nothing. The
 * run ends when the task's promise settles, so the task awaits the page it opens.
 */
export class OneSend {
  private readonly held = signal(false);
  /** Whether a run is under way (a template may show its button as busy). */
  readonly busy = this.held.asReadonly();

  /** Whether a run is under way. */
  get running(): boolean {
    return this.held();
  }

  /** Runs `task` unless a run is under way (then resolves to undefined at once). */
  run<T>(task: () => T | Promise<T>): Promise<T | undefined> {
    const release = this.hold();
    if (!release) return Promise.resolve(undefined);
    let result: Promise<T>;
    try {
      result = Promise.resolve(task());
    } catch (err) {
      result = Promise.reject(err);
    }
    return result.finally(release);
  }

  /**
   * Starts a run whose end the caller marks, for a flow of callbacks: the release to call once
   * its answer and screen have come, or undefined while another run is under way.
   */
  hold(): (() => void) | undefined {
    if (this.held()) return undefined;
    this.held.set(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held.set(false);
    };
  }
}
