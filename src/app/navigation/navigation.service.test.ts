/*
 * Runs the navigation service and its stacks against a fake navigation element, with small pages
 * whose hooks refuse moves or record what they see. Before each test a fresh service is bound to a
 * new element, and the module-level log and the static counters on the page classes are reset,
 * since they outlive a test. The tests then make moves, check the true or false each one answers,
 * and read the stack back through the service, not from the element.
 */
import { Component, ErrorHandler, OnDestroy, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeNavElement } from '../../testing/fake-nav-element';
import { deepLink } from './deep-link';
import { NavPage } from './nav-page';
import { NavParams } from './nav-params';
import { DEEP_LINK_TABLE, NavigationService } from './navigation.service';

const log: string[] = [];

@Component({ selector: 'test-page-a', template: 'A' })
class PageA implements NavPage {
  readonly params = inject(NavParams);
  ionViewCanEnter() {
    // Returns nothing, which mayMove takes as consent; PageA can therefore refuse to be left but
    // never to be entered.
    log.push(`A enter ${this.params.get('n') ?? ''}`);
  }
  ionViewCanLeave() {
    log.push(`A leave ${this.params.get('n') ?? ''}`);
    // Compared with true so that a page pushed without `stay` (undefined) may be left.
    return this.params.get('stay') !== true;
  }
}

@Component({ selector: 'test-page-b', template: 'B' })
class PageB implements NavPage, OnDestroy {
  /**
   * Static, because a test has no hold on an instance that was refused or already taken off the
   * stack.
   */
  static destroyed = 0;
  readonly params = inject(NavParams);
  ionViewCanEnter() {
    return this.params.get('refuse') !== true;
  }
  ngOnDestroy() {
    PageB.destroyed++;
  }
}

/** Notes what its stack says in each hook, as the flows that count back from it do. */
@Component({ selector: 'test-counting-page', template: 'C' })
class CountingPage implements NavPage {
  static seen: string[] = [];
  readonly params = inject(NavParams);
  private readonly nav = inject(NavigationService);
  /**
   * Asks for length and top page without waiting in the queue of moves, so the answers can come
   * while the move that called the hook is still running. The hook itself does not wait for them.
   */
  private note(hook: string) {
    void Promise.all([this.nav.root.length(), this.nav.root.getActive()]).then(([n, top]) =>
      CountingPage.seen.push(`${this.params.get('n')} ${hook} ${n}${top?.instance === this ? ' on top' : ''}`),
    );
  }
  ionViewDidLoad() {
    this.note('load');
  }
  ionViewWillEnter() {
    this.note('enter');
  }
}

describe('NavigationService', () => {
  let nav: NavigationService;
  let el: FakeNavElement;
  let loads = 0;

  beforeEach(() => {
    log.length = 0;
    loads = 0;
    PageB.destroyed = 0;
    CountingPage.seen = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DEEP_LINK_TABLE,
          useValue: [deepLink('PageB', 'page-b', async () => (loads++, PageB))],
        },
      ],
    });
    nav = TestBed.inject(NavigationService);
    el = new FakeNavElement();
    // Without a bound element every move would wait on the stack's attach promise and the first
    // awaited one would never settle.
    nav.bindRoot(el);
  });

  // Lists the stack from the root up as class name plus parameter `n`: a PageA pushed with n 9
  // reads "PageA9", one without n "PageA". Any class other than PageA reads as PageB.
  const names = async () => {
    const out: string[] = [];
    for (let i = 0; i < (await nav.root.length()); i++) {
      const e = await nav.root.getByIndex(i);
      out.push(`${e!.component === PageA ? 'PageA' : 'PageB'}${e!.params['n'] ?? ''}`);
    }
    return out;
  };

  it('pushes by class and by deep-link name, loading a named page once, with its parameters', async () => {
    await nav.setRoot(PageA, { n: 0 });
    await nav.push('PageB', { n: 1 });
    await nav.push('PageB', { n: 2 });
    expect(await names()).toEqual(['PageA0', 'PageB1', 'PageB2']);
    // The second push finds the promise kept from the first, so the loader runs once for two
    // pages.
    expect(loads).toBe(1);
    const active = await nav.root.getActive();
    expect((active!.instance as PageB).params.get('n')).toBe(2);
    expect(active!.element.isConnected || active!.element.parentElement).toBeTruthy();
  });

  it('logs an unknown deep-link name, stays where it is and keeps the stack usable', async () => {
    await nav.setRoot(PageA);
    const logged: unknown[] = [];
    vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation((e: unknown) => void logged.push(e));
    // The name is resolved before the stack's list or the element is touched, so the rejection
    // leaves the pages as they were.
    expect(await nav.push('Nowhere')).toBe(false);
    expect(await nav.setRoot('Nowhere')).toBe(false);
    expect(String(logged[0])).toContain('Nowhere');
    expect(logged).toHaveLength(2);
    expect(await names()).toEqual(['PageA']);
    // Succeeds because the queue swallows the earlier failures and the next move still gets its
    // turn.
    expect(await nav.push('PageB', { n: 1 })).toBe(true);
    expect(await names()).toEqual(['PageA', 'PageB1']);
  });

  it('removes by index and count, then pops from what is left', async () => {
    await nav.setRoot(PageA, { n: 0 });
    // Each push is awaited: a second push of the same name while the first is under way would be
    // ignored.
    for (const n of [1, 2, 3, 4]) await nav.push('PageB', { n });
    await nav.root.remove(1, 2);
    expect(await names()).toEqual(['PageA0', 'PageB3', 'PageB4']);
    await nav.pop();
    expect(await names()).toEqual(['PageA0', 'PageB3']);
    // Pages 1 and 2 went with the removal, page 4 with the pop.
    expect(PageB.destroyed).toBe(3);
    expect(await nav.root.remove(5)).toBe(false);
  });

  it('pops to an index, inserts, and never pops the root', async () => {
    await nav.setRoot(PageA, { n: 0 });
    for (const n of [1, 2, 3]) await nav.push('PageB', { n });
    await nav.root.popTo(1);
    expect(await names()).toEqual(['PageA0', 'PageB1']);
    // Index 1 is below the top of a two-page stack, so neither the top page nor the new one is
    // asked.
    await nav.root.insert(1, PageA, { n: 9 });
    expect(await names()).toEqual(['PageA0', 'PageA9', 'PageB1']);
    await nav.root.popTo(0);
    expect(await nav.pop()).toBe(false);
    expect(await names()).toEqual(['PageA0']);
  });

  it('replaces the whole stack on a new root and destroys the old pages', async () => {
    await nav.setRoot(PageA, { n: 0 });
    await nav.push('PageB', { n: 1 });
    await nav.setRoot('PageB', { n: 5 });
    expect(await names()).toEqual(['PageB5']);
    expect(PageB.destroyed).toBe(1);
  });

  it('lets a may-leave hook refuse a push, a pop and a new root', async () => {
    await nav.setRoot(PageA, { n: 0 });
    await nav.push(PageA, { n: 1, stay: true });
    expect(await nav.push('PageB')).toBe(false);
    expect(await nav.pop()).toBe(false);
    expect(await nav.setRoot('PageB')).toBe(false);
    expect(await names()).toEqual(['PageA0', 'PageA1']);
    // The may-leave hook is asked before the new page is resolved, so a refused move loads
    // nothing.
    expect(loads).toBe(0);
  });

  it('lets a may-enter hook refuse a new page, which is then destroyed', async () => {
    await nav.setRoot(PageA, { n: 0 });
    expect(await nav.push('PageB', { refuse: true })).toBe(false);
    expect(await names()).toEqual(['PageA0']);
    // The page has to be created before its hook can be asked, hence one destroyed although it
    // never reached the stack.
    expect(PageB.destroyed).toBe(1);
  });

  it('asks the page returned to on pop, and routes the element’s own pop through the hooks', async () => {
    await nav.setRoot(PageA, { n: 0 });
    await nav.push(PageA, { n: 1 });
    log.length = 0;
    await el.pop(); // what the screen kit's back button calls
    // Leave comes before enter: had page 1 refused, page 0 would not have been asked.
    expect(log).toEqual(['A leave 1', 'A enter 0']);
    expect(await names()).toEqual(['PageA0']);
  });

  it('serves the selected tab’s stack and falls back to the root without tabs', async () => {
    const tab0 = nav.createStack();
    const tab1 = nav.createStack();
    tab0.bind(new FakeNavElement());
    tab1.bind(new FakeNavElement());
    let selected = 0;
    const host = { stacks: [tab0, tab1], select: async (i: number) => void (selected = i), selectedIndex: () => selected };
    nav.registerTabs(host);
    await nav.selectTab(1);
    expect(nav.selectedTabIndex()).toBe(1);
    await nav.push(PageA);
    expect(await tab1.length()).toBe(1);
    expect(await tab0.length()).toBe(0);
    // Must be the host that was registered; another object would leave the tabs in place.
    nav.unregisterTabs(host);
    expect(nav.current()).toBe(nav.root);
    expect(nav.selectedTabIndex()).toBe(-1);
  });

  it('counts a page from its set-up on, and a popped page as gone while it still slides away', async () => {
    await nav.setRoot(CountingPage, { n: 0 });
    await nav.push(CountingPage, { n: 1 });
    await nav.push(CountingPage, { n: 2 });
    await nav.pop();
    // The notes are written in promise callbacks nobody awaits; a timer turn lets them finish
    // before the comparison.
    await new Promise((r) => setTimeout(r));
    // The last note is the pop from three pages: page 1 enters with the length already 2, and it
    // does not load again.
    expect(CountingPage.seen).toEqual(['0 load 1 on top', '0 enter 1 on top', '1 load 2 on top', '1 enter 2 on top', '2 load 3 on top', '2 enter 3 on top', '1 enter 2 on top']);
  });

  it('ignores a second push or new root of a page while the first is under way, and runs the moves asked after it', async () => {
    await nav.setRoot(PageA, { n: 0 });
    // Asked without waiting in between. The second PageB is refused at once, the rest queue: pages
    // 0, 1, 3 stand when the removal at index 1 takes out page 1.
    const moves = [nav.push('PageB', { n: 1 }), nav.push('PageB', { n: 2 }), nav.push(PageA, { n: 3 }), nav.root.remove(1)];
    expect(await Promise.all(moves)).toEqual([true, false, true, true]);
    expect(await names()).toEqual(['PageA0', 'PageA3']);
    expect(PageB.destroyed).toBe(1);
    // once it has arrived, the same page may come again
    expect(await nav.push('PageB', { n: 4 })).toBe(true);
    expect(await Promise.all([nav.setRoot(PageA, { n: 5 }), nav.setRoot(PageA, { n: 6 })])).toEqual([true, false]);
    expect(await names()).toEqual(['PageA5']);
  });

  it('acts once on a back asked twice from the same page', async () => {
    await nav.setRoot(PageA, { n: 0 });
    for (const n of [1, 2, 3]) await nav.push(PageA, { n });
    expect(await Promise.all([nav.pop(), nav.pop()])).toEqual([true, false]);
    // the second tap comes while the first page slides away, the page below already counted on top
    await nav.push(PageA, { n: 3 });
    const first = nav.pop();
    // Promise turns alone let the queued pop get going without giving timers a chance to run.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(await Promise.all([first, nav.pop()])).toEqual([true, false]);
    expect(await Promise.all([el.pop(), el.pop()])).toEqual([true, false]); // the kit's back button, tapped twice
    expect(await names()).toEqual(['PageA0', 'PageA1']);
    await nav.push(PageA, { n: 2 });
    // All ways back share one flag, so a popBack is ignored while a popTo is under way.
    expect(await Promise.all([nav.root.popTo(0), nav.root.popBack(2)])).toEqual([true, false]);
    expect(await names()).toEqual(['PageA0']);
  });

  // The page returned to has index length − back, and one page more than that index is left: 4 − 2
  // gives index 2, so 3 pages. A lone root stays.
  it.each([
    // stack length, back -> the stack that is left
    [4, 2, 3],
    [4, 4, 1],
    [4, 1, 3], // outside the pages below (the page itself, or under the root): one page
    [4, 6, 3],
    [1, 2, 1],
  ])('pops back from %i pages by %i to %i pages', async (length, back, left) => {
    await nav.setRoot(PageA, { n: 0 });
    for (let n = 1; n < length; n++) await nav.push(PageA, { n });
    await nav.root.popBack(back);
    expect(await nav.root.length()).toBe(left);
  });
});
