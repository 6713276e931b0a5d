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
 *
 * The stack answers for its pages as the app counts them, not as the screen kit's element holds
 * them at that instant: a pushed page is on the stack from its set-up (did-load) on, although the
 * element lists it only later, and a popped page is off it while it still slides away. Each move
 * ends by reading the element's list again.
 */
export class NavStack {
  private el?: NavElement;
  private readonly attached: Promise<NavElement>;
  private attach!: (el: NavElement) => void;
  private queue: Promise<unknown> = Promise.resolve();
  private originalPop?: (opts?: unknown) => Promise<boolean>;
  private pages: PageEntry[] = [];
  /** Pages whose push or new root has been asked for and has not ended: a second ask is a double tap. */
  private readonly arriving = new Set<PageRef>();
  /** A way back has been asked for and has not ended: a second one is a double tap on a page already going. */
  private backing = false;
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
    el.addEventListener('ionNavDidChange', () => this.changed.next(this.pages.length));
    this.attach(el);
  }

  get bound(): boolean {
    return !!this.el;
  }

  /**
   * Makes `page` the only page. Ignored (false) while a new root or a push of the same page is
   * still under way on this stack.
   */
  setRoot(page: PageRef, params: NavParamMap = {}): Promise<boolean> {
    return this.arrive(page, (el) => this.enter(el, page, params, () => [], (entry) => el.setRoot(entry.element)));
  }

  /**
   * Pushes `page` on top. Ignored (false) while a push of the same page is still under way on
   * this stack: the second tap of a double tap. Other moves queue behind it as usual.
   */
  push(page: PageRef, params: NavParamMap = {}): Promise<boolean> {
    return this.arrive(page, (el) => this.enter(el, page, params, (pages) => pages, (entry) => el.push(entry.element)));
  }

  /**
   * Pops the top page. A way back asked for while another is under way does nothing, and so does
   * one asked while a page was on top that has left the top by the time it runs: both are a
   * second tap on a page already going away.
   */
  pop(): Promise<boolean> {
    return this.goBack(async (el) => {
      if (this.pages.length < 2) return false;
      return this.back(el, this.pages.length - 2, () => (this.originalPop ? this.originalPop() : el.pop()));
    });
  }

  /** Pops back to the page at `index` (0 is the root); a way back like `pop`. */
  popTo(index: number): Promise<boolean> {
    return this.goBack(async (el) => {
      if (index < 0 || index >= this.pages.length - 1) return false;
      return this.back(el, index, () => el.popTo(index));
    });
  }

  /**
   * The way back as the app's flows count it: pops to index (length − `back`), the length read
   * when the move runs (`back` may depend on it), with the page that asks on top. An index outside
   * the pages below the top (pages under the flow were removed, or the count reaches no page)
   * pops one page, so a Back never does nothing. A way back like `pop`.
   */
  popBack(back: number | ((length: number) => number)): Promise<boolean> {
    return this.goBack(async (el) => {
      const length = this.pages.length;
      const by = typeof back === 'function' ? back(length) : back;
      if (length < 2 || !Number.isFinite(by)) return false;
      let index = length - Math.trunc(by);
      if (index < 0 || index > length - 2) index = length - 2;
      return this.back(el, index, () => el.popTo(index));
    });
  }

  /** Removes `count` pages from `index` on, without asking them; the page left on top is entered. */
  remove(index: number, count = 1): Promise<boolean> {
    return this.run(async (el) => {
      if (index < 0 || index >= this.pages.length || count < 1) return false;
      return this.change(el, [...this.pages.slice(0, index), ...this.pages.slice(index + count)], () => el.removeIndex(index, count));
    });
  }

  insert(index: number, page: PageRef, params: NavParamMap = {}): Promise<boolean> {
    return this.run(async (el) => {
      const onTop = index >= this.pages.length;
      if (onTop && !(await mayMove(this.top()?.instance, 'ionViewCanLeave'))) return false;
      const entry = await this.create(page, params, onTop);
      if (!entry) return false;
      const at = Math.min(Math.max(index, 0), this.pages.length);
      return this.change(el, [...this.pages.slice(0, at), entry, ...this.pages.slice(at)], () => el.insert(index, entry.element));
    });
  }

  /** The number of pages, the one being set up included. */
  length(): Promise<number> {
    return this.attached.then(() => this.pages.length);
  }

  getByIndex(index: number): Promise<PageEntry | undefined> {
    return this.attached.then(() => this.pages[index]);
  }

  getActive(): Promise<PageEntry | undefined> {
    return this.attached.then(() => this.top());
  }

  private top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1];
  }

  /** A way back, unless another is under way or the page that asked for it has left the top meanwhile. */
  private goBack(move: (el: NavElement) => Promise<boolean>): Promise<boolean> {
    if (this.backing) return Promise.resolve(false);
    this.backing = true;
    const asked = this.top();
    return this.run((el) => (this.top() === asked ? move(el) : Promise.resolve(false))).finally(() => (this.backing = false));
  }

  /** A push or new root, unless one of the same page is already on its way. */
  private arrive(page: PageRef, move: (el: NavElement) => Promise<boolean>): Promise<boolean> {
    if (this.arriving.has(page)) return Promise.resolve(false);
    this.arriving.add(page);
    return this.run(move).finally(() => this.arriving.delete(page));
  }

  /** Leaves the top page for a new one: `kept` gives the pages that stay under it. */
  private async enter(
    el: NavElement,
    page: PageRef,
    params: NavParamMap,
    kept: (pages: PageEntry[]) => PageEntry[],
    move: (entry: PageEntry) => Promise<boolean>,
  ): Promise<boolean> {
    if (!(await mayMove(this.top()?.instance, 'ionViewCanLeave'))) return false;
    const entry = await this.create(page, params);
    if (!entry) return false;
    return this.change(el, [...kept(this.pages), entry], () => move(entry));
  }

  /** Leaves the top page for the one at `index`, when both agree. */
  private async back(el: NavElement, index: number, move: () => Promise<boolean>): Promise<boolean> {
    if (!(await mayMove(this.top()?.instance, 'ionViewCanLeave'))) return false;
    if (!(await mayMove(this.pages[index]?.instance, 'ionViewCanEnter'))) return false;
    return this.change(el, this.pages.slice(0, index + 1), move);
  }

  /** Runs an element move with the pages already as they will be, then takes the element's list as it ended. */
  private async change(el: NavElement, pages: PageEntry[], move: () => Promise<boolean>): Promise<boolean> {
    this.pages = pages;
    try {
      return await move();
    } finally {
      this.pages = await this.listOf(el);
    }
  }

  private async listOf(el: NavElement): Promise<PageEntry[]> {
    const length = await el.getLength();
    const views = await Promise.all(Array.from({ length }, (_, i) => el.getByIndex(i)));
    return views.map((v) => this.factory.entryOf(v?.component)).filter((e): e is PageEntry => !!e);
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
      this.changed.next(this.pages.length);
      return result;
    });
    // A failed move must not block the ones after it.
    this.queue = next.catch(() => undefined);
    return next;
  }
}
