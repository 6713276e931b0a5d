/*
 * Drives LoaderService against a fake loading controller that keeps a record of every overlay it
 * creates, so the tests can read the options passed and whether an overlay was presented,
 * dismissed or removed. Both show and hide return before their promise work is done, so a test
 * calls them, awaits settle and then looks at ctrl.made.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { DEFAULT_LOADER_CONTENT, LoaderService } from './loader.service';
import { overlaysLoaded } from '../../testing/test-bed';

class FakeOverlay {
  presented = false;
  dismissed = 0;
  removed = false;
  constructor(readonly opts: Record<string, unknown>) {}
  async present() {
    this.presented = true;
  }
  async dismiss() {
    this.dismissed++;
    return true;
  }
  remove() {
    this.removed = true;
  }
}

class FakeLoadingController {
  readonly made: FakeOverlay[] = [];
  async create(opts: Record<string, unknown>) {
    const o = new FakeOverlay(opts);
    this.made.push(o);
    return o;
  }
}

/**
 * A timer callback runs after the promise steps already queued, so one wait covers creating,
 * presenting and dismissing.
 */
const settle = () => new Promise((r) => setTimeout(r));

describe('LoaderService', () => {
  let ctrl: FakeLoadingController;
  let loader: LoaderService;
  const onScreen = () => ctrl.made.filter((o) => o.presented && !o.dismissed);

  beforeEach(async () => {
    ctrl = new FakeLoadingController();
    // OverlayControllers asks the injector for this token first, so the fake is used and no real
    // controller is constructed.
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: ctrl }] });
    loader = TestBed.inject(LoaderService);
    await overlaysLoaded();
  });

  it('shows one overlay with the loading picture, no spinner, no backdrop and no time limit', async () => {
    loader.show();
    await settle();
    expect(onScreen()).toHaveLength(1);
    expect(ctrl.made[0].opts).toMatchObject({ spinner: null, showBackdrop: false, duration: 0 });
    // it takes neither the focus nor the keyboard from the form under it, and has a name of its own
    expect(ctrl.made[0].opts).toMatchObject({ keyboardClose: false, htmlAttributes: { 'aria-label': 'Loading' } });
    expect(ctrl.made[0].opts['cssClass']).toContain('ion-disable-focus-trap');
    expect(ctrl.made[0].opts['message']).toContain('assets/imgs/Loading_icon.svg');
    expect(ctrl.made[0].opts['message']).toContain('width="113" height="120"');
    expect(DEFAULT_LOADER_CONTENT).toContain('Loading_icon.svg');
  });

  it.each([
    ['after the overlay is up', true],
    ['while it is still being created', false],
  ])('two shows then one hide leave no overlay (%s)', async (_, waitFirst) => {
    loader.show();
    if (waitFirst) await settle();
    loader.show();
    // The second show returned early because an overlay was already current, so a single hide is
    // enough: shows are not counted.
    loader.hide();
    await settle();
    expect(ctrl.made).toHaveLength(1);
    expect(onScreen()).toHaveLength(0);
    // The hide cleared the current overlay before creation ended, so the service removes the new
    // one instead of presenting it.
    if (!waitFirst) expect(ctrl.made[0]).toMatchObject({ presented: false, removed: true });
  });

  it('hide without an overlay does nothing, and a later show works', async () => {
    loader.hide();
    loader.show();
    await settle();
    expect(onScreen()).toHaveLength(1);
  });

  it('keeps given content for later overlays', async () => {
    loader.show('<b>Please wait</b>');
    await settle();
    // Without this hide the next show would return early and only one overlay would be made.
    loader.hide();
    loader.show();
    await settle();
    expect(ctrl.made.map((o) => o.opts['message'])).toEqual(['<b>Please wait</b>', '<b>Please wait</b>']);
  });

  it('sanitises the content it is given', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    loader.show('<img src="x" onerror="alert(1)">Wait');
    await settle();
    expect(ctrl.made[0].opts['message']).not.toContain('onerror');
  });
});
