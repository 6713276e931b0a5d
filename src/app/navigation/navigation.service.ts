import { ErrorHandler, Injectable, InjectionToken, Injector, Type, inject } from '@angular/core';
import { DeepLink } from './deep-link';
import { NavParamMap } from './nav-params';
import { NavElement, NavStack, PageRef } from './nav-stack';
import { PageFactory } from './page-factory';

/** The pages pushed by name; the composition root provides the one table. */
export const DEEP_LINK_TABLE = new InjectionToken<readonly DeepLink[]>('DEEP_LINK_TABLE');

/** What the tab bar hands the navigation: one stack per tab and the tab selection. */
export interface TabsHost {
  readonly stacks: readonly NavStack[];
  select(index: number): Promise<void>;
  selectedIndex(): number;
}

/**
 * The app's one stack model: the root stack, and while the tab bar is shown one stack per tab.
 * Pages and services move through it, never through the screen kit's elements.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly factory = inject(PageFactory);
  private readonly table = inject(DEEP_LINK_TABLE);
  private readonly errors = inject(ErrorHandler);
  private readonly loaded = new Map<string, Promise<Type<unknown>>>();
  private tabs?: TabsHost;

  /** The root stack; moves made before its element is bound wait for it. */
  readonly root = this.createStack();

  /** Makes a stack for a navigation element; pages created on it inherit `injector`. */
  createStack(injector?: Injector): NavStack {
    return new NavStack(this.factory, (page) => this.resolve(page), injector);
  }

  bindRoot(el: NavElement): void {
    this.root.bind(el);
  }

  registerTabs(host: TabsHost): void {
    this.tabs = host;
  }

  unregisterTabs(host: TabsHost): void {
    if (this.tabs === host) this.tabs = undefined;
  }

  /** The selected tab's stack, or the root stack when no tab bar is shown. */
  current(): NavStack {
    return this.tabs?.stacks[this.tabs.selectedIndex()] ?? this.root;
  }

  /** The stack whose top page is on screen: the selected tab's while the tab bar is the root's top page, else the root. */
  async shownStack(): Promise<NavStack> {
    const top = await this.root.getActive();
    return this.tabs && top?.instance === (this.tabs as unknown) ? this.current() : this.root;
  }

  setRoot(page: PageRef, params?: NavParamMap): Promise<boolean> {
    return this.reported(this.root.setRoot(page, params));
  }

  push(page: PageRef, params?: NavParamMap): Promise<boolean> {
    return this.reported(this.current().push(page, params));
  }

  /**
   * A move that fails (a name not in the table, a page that cannot load) is logged and answers
   * false: the user stays on the screen they are on, and a button's handler never sees a rejection.
   */
  private reported(move: Promise<boolean>): Promise<boolean> {
    return move.catch((err: unknown) => {
      this.errors.handleError(err);
      return false;
    });
  }

  pop(): Promise<boolean> {
    return this.current().pop();
  }

  async selectTab(index: number): Promise<void> {
    await this.tabs?.select(index);
  }

  /** The selected tab's index, or -1 without a tab bar. */
  selectedTabIndex(): number {
    return this.tabs ? this.tabs.selectedIndex() : -1;
  }

  /** Whether a deep-link name leads to a page in this build. */
  knows(name: string): boolean {
    return this.table.some((l) => l.name === name);
  }

  /** A class, or the page of a deep-link name, loaded on first use and kept. */
  resolve(page: PageRef): Promise<Type<unknown>> {
    if (typeof page !== 'string') return Promise.resolve(page);
    let loading = this.loaded.get(page);
    if (!loading) {
      const link = this.table.find((l) => l.name === page);
      if (!link) return Promise.reject(new Error(`No page is named "${page}"`));
      loading = link.loadComponent();
      // A failed chunk load may succeed on the next push.
      loading.catch(() => this.loaded.delete(page));
      this.loaded.set(page, loading);
    }
    return loading;
  }
}
