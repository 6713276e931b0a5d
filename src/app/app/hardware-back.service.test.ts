/*
 * Drives HardwareBackService with a fake page stack, a fake platform and overlay elements placed
 * in the document. Together the cases fix the order of a back press: a visible overlay comes
 * first, then the page's own ionViewBack, then a pop of the stack, and leaving the app comes last.
 * platform.left counts the exits, so a case can tell a press that stayed in the app from one that
 * left it.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePlatformService } from '../../testing/fake-platform.service';
import { NavPage } from '../navigation/nav-page';
import { NavigationService } from '../navigation/navigation.service';
import { PlatformService } from '../platform/platform.service';
import { HardwareBackService, PAGE_BACK_PRIORITY } from './hardware-back.service';

/** A stack of page instances; pop asks the top page's may-leave hook as the real stack does. */
class FakeStack {
  constructor(public pages: NavPage[]) {}
  async getActive() {
    const instance = this.pages.at(-1);
    return instance ? { instance } : undefined;
  }
  async length() {
    return this.pages.length;
  }
  /**
   * Only a strict false from the hook blocks the pop; a page without the hook yields undefined and
   * is popped. A stack of one page is left alone and answers false.
   */
  async pop() {
    if (this.pages.length < 2) return false;
    if ((await this.pages.at(-1)!.ionViewCanLeave?.()) === false) return false;
    this.pages.pop();
    return true;
  }
}

/**
 * Sets the overlay properties by hand on a plain element, so no Ionic component has to be defined;
 * index decides which of several is on top.
 */
function overlay(tag: string, props: { backdropDismiss?: boolean; buttons?: unknown; hidden?: boolean; index?: number }) {
  const el = document.createElement(tag) as HTMLElement & Record<string, unknown>;
  el['overlayIndex'] = props.index ?? 1;
  el['backdropDismiss'] = props.backdropDismiss ?? false;
  el['buttons'] = props.buttons;
  el['dismiss'] = vi.fn(async () => true);
  if (props.hidden) el.classList.add('overlay-hidden');
  document.body.appendChild(el);
  return el as unknown as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
}

describe('HardwareBackService', () => {
  let stack: FakeStack;
  let platform: FakePlatformService;
  let registered: { priority: number; callback: () => unknown }[];

  beforeEach(() => {
    stack = new FakeStack([{}, {}]);
    platform = new FakePlatformService();
    registered = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformService, useValue: platform },
        { provide: NavigationService, useValue: { shownStack: async () => stack } },
        {
          provide: Platform,
          useValue: { backButton: { subscribeWithPriority: (priority: number, callback: () => unknown) => registered.push({ priority, callback }) } },
        },
      ],
    });
  });

  // Overlays are added straight to document.body, so one left behind could be found by the next
  // test's back().
  afterEach(() => document.body.replaceChildren());

  const back = () => TestBed.inject(HardwareBackService).back();

  it('listens below the screen kit’s overlay handlers and answers with a promise the kit waits on', async () => {
    TestBed.inject(HardwareBackService).start();
    expect(registered.map((r) => r.priority)).toEqual([PAGE_BACK_PRIORITY]);
    expect(PAGE_BACK_PRIORITY).toBeLessThan(99);
    await registered[0].callback();
    expect(stack.pages).toHaveLength(1);
  });

  // role is what dismiss must receive; null means the overlay stays open yet still uses up the
  // press, so neither the page nor the app is left.
  it.each([
    ['closes on a tap beside it', 'ion-popover', { backdropDismiss: true }, 'backdrop'],
    ['has a cancel button', 'ion-alert', { buttons: [{ text: 'OK' }, { text: 'Go back', role: 'cancel' }] }, 'cancel'],
    ['has a button named Cancel', 'ion-action-sheet', { buttons: ['Cancel'] }, 'cancel'],
    ['must be answered', 'ion-alert', { buttons: [{ text: 'OK', handler: () => undefined }] }, null],
    ['is the busy overlay', 'ion-loading', {}, null],
  ] as const)('an open overlay that %s is dealt with first and the page stays', async (_name, tag, props, role) => {
    const el = overlay(tag, props);
    await back();
    if (role) expect(el.dismiss).toHaveBeenCalledWith(undefined, role);
    else expect(el.dismiss).not.toHaveBeenCalled();
    expect(stack.pages).toHaveLength(2);
    expect(platform.left).toBe(0);
  });

  // The toast has index 3 and the hidden alert 4, both above the expected 2, so going by the
  // highest index alone would pick the wrong element.
  it('takes the top overlay of several, and ignores toasts and hidden overlays', async () => {
    const below = overlay('ion-alert', { buttons: [{ role: 'cancel' }], index: 1 });
    const top = overlay('ion-alert', { buttons: [{ role: 'cancel' }], index: 2 });
    overlay('ion-toast', { index: 3 });
    overlay('ion-alert', { buttons: [{ role: 'cancel' }], index: 4, hidden: true });
    await back();
    expect(top.dismiss).toHaveBeenCalledOnce();
    expect(below.dismiss).not.toHaveBeenCalled();
  });

  // The hook reads mayLeave at call time: the first press is refused and 2 pages remain, the
  // second goes down to 1. A refusal must not count as having nowhere to go, so left stays 0.
  it('steps back on the shown stack through the page’s may-leave rule', async () => {
    let mayLeave = false;
    stack.pages = [{}, { ionViewCanLeave: () => mayLeave }];
    await back();
    expect(stack.pages).toHaveLength(2);
    mayLeave = true;
    await back();
    expect(stack.pages).toHaveLength(1);
    expect(platform.left).toBe(0);
  });

  // own returns undefined, which counts as handled; only false means there is no way back. It
  // swaps both pages for one, so the length of 1 is its own doing.
  it('takes the page’s own way back where it has one', async () => {
    const own = vi.fn(() => void stack.pages.splice(0, 2, {}));
    stack.pages = [{}, { ionViewBack: own }];
    await back();
    expect(own).toHaveBeenCalledOnce();
    expect(stack.pages).toHaveLength(1);
    expect(platform.left).toBe(0);
  });

  // The second stack could be popped, having 2 pages and no may-leave hook; false from ionViewBack
  // skips the pop and leaves the app with both pages in place.
  it.each([
    ['a first page', [{}]],
    ['a page that has no way back', [{}, { ionViewBack: () => false }]],
  ])('leaves the app on %s', async (_name, pages: NavPage[]) => {
    stack.pages = pages;
    await back();
    expect(platform.left).toBe(1);
    expect(stack.pages).toHaveLength(pages.length);
  });
});
