import { Injector, Type } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { mayMove } from './nav-page';
import { NavParamMap } from './nav-params';
import { NavDelegate, PageEntry, PageFactory } from './page-factory';

/** A page given by class or by its deep-link name. */
export type PageRef = Type<unknown> | string;

interface NavView {
  component: unknown;
}

/** The part of the screen kit's navigation element that a stack drives. */
export interface NavElement extends EventTarget {
  delegate?: NavDelegate;
  swipeGesture?: boolean;
  animated?: boolean;
  push(component: unknown, props?: unknown, opts?: unknown): Promise<boolean>;
  pop(opts?: unknown): Promise<boolean>;
  popTo(index: number, opts?: unknown): Promise<boolean>;
  removeIndex(startIndex: number, removeCount?: number, opts?: unknown): Promise<boolean>;
  insert(insertIndex: number, component: unknown, props?: unknown, opts?: unknown): Promise<boolean>;
  setRoot(component: unknown, props?: unknown, opts?: unknown): Promise<boolean>;
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<NavView | undefined>;
  getActive(): Promise<NavView | undefined>;
}

export type PageResolver = (page: PageRef) => Promise<Type<unknown>>;

/**
 * One navigation stack (the root, or one tab's). Every move asks the may-leave hook of the page
 * that is left and the may-enter hook of the page that is entered; either can refuse it.
 * Moves run one after another, in the order they were asked for.
 */
export class NavStack {
  private el?: NavElement;
  private readonly attached: Promise<NavElement>;
  private attach!: (el: NavElement) => void;
  private queue: Promise<unknown> = Promise.resolve();
  private originalPop?: (opts?: unknown) => Promise<boolean>;
  private readonly changed = new Subject<number>();
  /** Emits the stack's length after every move, whoever made it. */
  readonly changes: Observable<number> = this.changed.asObservable();

  constructor(
    private readonly factory: PageFactory,
    private readonly resolve: PageResolver,
    private readonly injector?: Injector,
  ) {
    this.attached = new Promise((res) => (this.attach = res));
  }

  /** Binds the stack to its element; until then moves wait. */
  bind(el: NavElement): void {
    this.el = el;
    el.delegate = this.factory.delegate;
    // A swipe back would bypass the may- hooks.
    el.swipeGesture = false;
    // The screen kit's back button pops the element directly: route it through the hooks.
    this.originalPop = el.pop.bind(el);
    el.pop = () => this.pop();
    el.addEventListener('ionNavDidChange', () => void el.getLength().then((n) => this.changed.next(n)));
    this.attach(el);
  }

  get bound(): boolean {
    return !!this.el;
  }

  setRoot(page: PageRef, params: NavParamMap = {}): Promise<boolean> {
    return this.run(async (el) => {
      if (!(await mayMove((await this.active(el))?.instance, 'ionViewCanLeave'))) return false;
      const entry = await this.create(page, params);
      if (!entry) return false;
      return el.setRoot(entry.element);
    });
  }

  push(page: PageRef, params: NavParamMap = {}): Promise<boolean> {
    return this.run(async (el) => {
      if (!(await mayMove((await this.active(el))?.instance, 'ionViewCanLeave'))) return false;
      const entry = await this.create(page, params);
      if (!entry) return false;
      return el.push(entry.element);
    });
  }

  pop(): Promise<boolean> {
    return this.run(async (el) => {
      const length = await el.getLength();
      if (length < 2) return false;
      if (!(await this.mayGo(el, length - 2))) return false;
      return this.originalPop ? this.originalPop() : el.pop();
    });
  }

  /** Pops back to the page at `index` (0 is the root). */
  popTo(index: number): Promise<boolean> {
    return this.run(async (el) => {
      const length = await el.getLength();
      if (index < 0 || index >= length - 1) return false;
      if (!(await this.mayGo(el, index))) return false;
      return el.popTo(index);
    });
  }

  /** Removes `count` pages from `index` on, without asking them; the page left on top is entered. */
  remove(index: number, count = 1): Promise<boolean> {
    return this.run(async (el) => {
      const length = await el.getLength();
      if (index < 0 || index >= length || count < 1) return false;
      return el.removeIndex(index, count);
    });
  }

  insert(index: number, page: PageRef, params: NavParamMap = {}): Promise<boolean> {
    return this.run(async (el) => {
      const onTop = index >= (await el.getLength());
      if (onTop && !(await mayMove((await this.active(el))?.instance, 'ionViewCanLeave'))) return false;
      const entry = await this.create(page, params, onTop);
      if (!entry) return false;
      return el.insert(index, entry.element);
    });
  }

  length(): Promise<number> {
    return this.attached.then((el) => el.getLength());
  }

  getByIndex(index: number): Promise<PageEntry | undefined> {
    return this.attached.then(async (el) => this.factory.entryOf((await el.getByIndex(index))?.component));
  }

  getActive(): Promise<PageEntry | undefined> {
    return this.attached.then((el) => this.active(el));
  }

  private async active(el: NavElement): Promise<PageEntry | undefined> {
    return this.factory.entryOf((await el.getActive())?.component);
  }

  /** Asks the top page whether it may leave and the page at `index` whether it may be entered again. */
  private async mayGo(el: NavElement, index: number): Promise<boolean> {
    if (!(await mayMove((await this.active(el))?.instance, 'ionViewCanLeave'))) return false;
    const target = this.factory.entryOf((await el.getByIndex(index))?.component);
    return mayMove(target?.instance, 'ionViewCanEnter');
  }

  private async create(page: PageRef, params: NavParamMap, askEnter = true): Promise<PageEntry | undefined> {
    const component = await this.resolve(page);
    const entry = this.factory.create(component, params, this.injector);
    if (askEnter && !(await mayMove(entry.instance, 'ionViewCanEnter'))) {
      this.factory.destroy(entry.element);
      return undefined;
    }
    return entry;
  }

  private run<T>(op: (el: NavElement) => Promise<T>): Promise<T> {
    const next = this.queue.then(() => this.attached).then(async (el) => {
      const result = await op(el);
      this.changed.next(await el.getLength());
      return result;
    });
    // A failed move must not block the ones after it.
    this.queue = next.catch(() => undefined);
    return next;
  }
}
