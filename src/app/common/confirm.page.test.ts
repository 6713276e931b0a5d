/*
 * Opens the result page with hand-made parameters and checks its buttons, its message with the
 * phone link, and its picture. Navigation is replaced by two recording stacks, the root and the
 * current one, so a test can tell on which of them the page pushes or pops. Tests that expect a
 * push or pop first make the page the active one on a stack, as that is how its own stack is
 * found. The dialer is a mock that keeps the digits it is given.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '../navigation/nav-params';
import { NavigationService } from '../navigation/navigation.service';
import { AppConfig } from '../config/app-config';
import { DialerService } from '../platform/dialer.service';
import { ConfirmPage, customerServiceNumber } from './confirm.page';
import { ResultPageParams } from '../navigation/result-page-params';

/**
 * Records what the page asks of a stack and shows nothing: pushes are kept as page and parameters,
 * pops are only counted. `active` stays undefined until a test sets the page on top.
 */
class FakeStack {
  active?: unknown;
  readonly pushed: [unknown, unknown][] = [];
  pops = 0;
  /**
   * The page comes wrapped as `instance`; a stack with no active page answers undefined.
   */
  async getActive() {
    return this.active ? { instance: this.active } : undefined;
  }
  async push(page: unknown, params: unknown) {
    this.pushed.push([page, params]);
    return true;
  }
  async pop() {
    this.pops++;
    return true;
  }
}

describe('ConfirmPage', () => {
  let root: FakeStack;
  let tab: FakeStack;
  let dialer: { call: ReturnType<typeof vi.fn> };

  // Creates and draws the page with just the parameters a test names, so a missing callback or
  // text can be tried as well. Call it once per test: TestBed takes no further providers after the
  // first component has been created.
  function open(params: Partial<ResultPageParams>) {
    TestBed.configureTestingModule({
      providers: [
        { provide: NavParams, useValue: new NavParams(params as Record<string, unknown>) },
        { provide: NavigationService, useValue: { root, current: () => tab } },
        { provide: DialerService, useValue: dialer },
      ],
    });
    const fixture = TestBed.createComponent(ConfirmPage);
    const page = fixture.componentInstance;
    // No real stack shows the page here, so its enter hook is called by hand, before the first
    // drawing.
    page.ionViewWillEnter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const q = (s: string) => el.querySelector<HTMLElement>(s);
    return { fixture, page, el, q };
  }

  beforeEach(() => {
    root = new FakeStack();
    tab = new FakeStack();
    dialer = { call: vi.fn(() => Promise.resolve()) };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  describe('buttons', () => {
    // The second button depends only on a non-empty `button`, the wide main button only on
    // `goToPage`. An empty `button` with FeedbackPage therefore gives a wide main button and no
    // second one.
    it.each([
      // button, goToPage, second button shown, wide
      [undefined, undefined, false, false],
      ['', undefined, false, false],
      ['Give feedback', undefined, true, false],
      ['Give feedback', 'FeedbackPage', true, true],
      ['', 'FeedbackPage', false, true],
      [undefined, 'PaymentAlerts', false, true],
    ])('button %j with goToPage %j: second %s, wide %s', (button, goToPage, second, wide) => {
      const { q } = open({ callback: () => undefined, button, goToPage });
      expect(!!q('.second-button')).toBe(second);
      if (second) expect(q('.second-button')!.textContent!.trim()).toBe(button);
      expect(q('.main-button')!.classList.contains('wide')).toBe(wide);
    });

    it.each([
      [undefined, 'Back'],
      ['', 'Back'],
      ['Done', 'Done'],
    ])('main button titled %j reads %j and runs the callback', (buttonTitle, label) => {
      const callback = vi.fn();
      const { q } = open({ callback, buttonTitle });
      expect(q('.main-button')!.textContent!.trim()).toBe(label);
      q('.main-button')!.click();
      expect(callback).toHaveBeenCalledTimes(1);
      // A given callback takes over the way back, so the page itself must pop neither stack.
      expect(tab.pops + root.pops).toBe(0);
    });

    it('steps back when no callback was given, rather than leaving a dead button', async () => {
      const { q, page } = open({});
      // The page object exists only after `open`, so it is made active here, before the tap that
      // looks for its stack.
      tab.active = page;
      q('.main-button')!.click();
      // The click does not wait for the promises that lead to the pop; a timer turn lets them
      // finish before the count is read.
      await new Promise((r) => setTimeout(r));
      expect(tab.pops).toBe(1);
    });

    it('second button without goToPage does nothing', async () => {
      const { q } = open({ callback: () => undefined, button: 'More' });
      q('.second-button')!.click();
      await new Promise((r) => setTimeout(r));
      expect(tab.pushed).toEqual([]);
      expect(root.pushed).toEqual([]);
    });

    // Each row holds the extra parameters and what the second page receives. Missing `parameters`
    // arrive as false, and so does a `countPage` that is missing or 0, while 3 is passed on
    // unchanged.
    it.each([
      [{ page: 'Outage', parameters: { a: 1 }, countPage: 3 }, { page: 'Outage', parameters: { a: 1 }, countPage: 3 }],
      [{ countPage: 0 }, { page: undefined, parameters: false, countPage: false }],
      [{}, { page: undefined, parameters: false, countPage: false }],
    ])('pushes the second page by name on its own stack with %j', async (extra, expected) => {
      const { page } = open({ callback: () => undefined, button: 'Feedback', goToPage: 'FeedbackPage', ...extra });
      // The current stack is still `tab`, so the push lands on `root` only if the page goes by
      // where it is active.
      root.active = page;
      await page.goToPage();
      expect(root.pushed).toEqual([['FeedbackPage', expected]]);
      expect(tab.pushed).toEqual([]);
    });
  });

  describe('message and phone link', () => {
    it('turns only the first CONTACT_NUMBER into the link', () => {
      const { q } = open({ callback: () => undefined, message: 'Call CONTACT_NUMBER now. <br> Or CONTACT_NUMBER later.', phone: '800-555-1234' });
      const msg = q('.result-message')!;
      expect(msg.querySelectorAll('.contact-number')).toHaveLength(1);
      expect(msg.querySelector('.contact-number b')!.textContent).toBe('800.555.1234');
      // The line break is an element and adds no text, so the blanks before and after it stand
      // side by side. The second placeholder stays as it was written.
      expect(msg.textContent).toBe('Call 800.555.1234 now.  Or CONTACT_NUMBER later.');
      expect(msg.querySelector('br')).not.toBeNull();
    });

    it('dials the digits only, once per tap, however often the page is redrawn', () => {
      const { q, page, fixture } = open({ callback: () => undefined, message: 'Call CONTACT_NUMBER.', phone: '800-555-1234' });
      // If each entry or drawing added its own click handler, the single tap below would dial
      // several times.
      for (let i = 0; i < 5; i++) {
        page.ionViewWillEnter();
        fixture.detectChanges();
      }
      // The tap falls on the bold text inside the link, which must count as a tap on the link.
      q('.contact-number b')!.click();
      expect(dialer.call).toHaveBeenCalledTimes(1);
      expect(dialer.call).toHaveBeenCalledWith('8005551234');
    });

    it('keeps the link and dials with a second button offered', () => {
      const { q } = open({ callback: () => undefined, message: 'CONTACT_NUMBER', button: 'Feedback', goToPage: 'FeedbackPage', phone: '8005550100' });
      q('.contact-number')!.click();
      expect(dialer.call).toHaveBeenCalledWith('8005550100');
    });

    // The message may bring markup of its own beside the link, so dialling has to depend on the
    // element that was tapped.
    it('taps elsewhere in the message dial nothing', () => {
      const { q } = open({ callback: () => undefined, message: '<span class="bold">Sorry</span> CONTACT_NUMBER' });
      q('.result-message .bold')!.click();
      expect(dialer.call).not.toHaveBeenCalled();
    });

    it('ignores a failed dial request', async () => {
      const unhandled: unknown[] = [];
      const listener = (reason: unknown) => unhandled.push(reason);
      // Node raises this event for a rejected promise that nobody handles. The listener is taken
      // off again in `finally`, so it does not collect rejections of later tests.
      process.on('unhandledRejection', listener);
      try {
        // a plain function: a mock would itself handle the promises it returns
        const dialled: string[] = [];
        // The digits are noted before the rejected promise is returned, which shows below that the
        // dialer really was called and its failure really occurred.
        dialer.call = ((digits: string) => (dialled.push(digits), Promise.reject(new Error('no dialer')))) as unknown as typeof dialer.call;
        const { q } = open({ callback: () => undefined, message: 'CONTACT_NUMBER', phone: '8005550100' });
        expect(() => q('.contact-number')!.click()).not.toThrow();
        expect(dialled).toEqual(['8005550100']);
        // a rejection nobody handles is reported once the current turn has ended
        await new Promise((r) => setTimeout(r, 0));
        expect(unhandled).toEqual([]);
      } finally {
        process.off('unhandledRejection', listener);
      }
    });

    it('builds the link from digits only and removes active content from the texts', () => {
      const w = window as unknown as { hacked?: boolean };
      // Each text has its own kind of active content: a script in the title, an event handler and
      // a script address in the message, and a tag with a handler in the phone number.
      const { q } = open({
        callback: () => undefined,
        title: '<b>Done</b><script>window.hacked = true</script>',
        message: '<img src="x" onerror="window.hacked = true"><a href="javascript:window.hacked=true">x</a> CONTACT_NUMBER',
        phone: '<b onclick="window.hacked=true">800</b>-555-1234',
      });
      // Harmless markup such as the bold tag is kept; only the script is gone.
      expect(q('.result-title')!.innerHTML).toBe('<b>Done</b>');
      const msg = q('.result-message')!;
      expect(msg.innerHTML).not.toMatch(/onerror|onclick|javascript|script/i);
      // The whole element is compared, so nothing of the phone parameter but its regrouped digits
      // may get in. The link has no `href`, hence `role` and `tabindex` to make it a link that
      // takes the focus.
      expect(msg.querySelector('.contact-number')!.outerHTML).toBe('<a class="contact-number" role="link" tabindex="0"><b>800.555.1234</b></a>');
      expect(w.hacked).toBeUndefined();
    });

    it('uses the customer-service number of the live company block by default', () => {
      const { q } = open({ callback: () => undefined, message: 'Call CONTACT_NUMBER' });
      // The expected number is read from the configuration, so changing it there does not break
      // the test. It holds as long as KVE is the company in force.
      expect(q('.contact-number')!.textContent).toBe(String(AppConfig['KVE'] && (AppConfig['KVE'] as { CUSTOMER_SERVICE_NUMBER: string }).CUSTOMER_SERVICE_NUMBER));
    });

    it('says "customer service" when the company has no number', () => {
      // Only the block named by `OPCO` counts: with TLM in force a number under KVE is not
      // borrowed, and the answer is an empty string.
      expect(customerServiceNumber({ OPCO: 'TLM', KVE: { CUSTOMER_SERVICE_NUMBER: '800.555.0142' } })).toBe('');
      expect(customerServiceNumber({ OPCO: 'TLM', TLM: { CUSTOMER_SERVICE_NUMBER: '800.555.0199' } })).toBe('800.555.0199');
      const opco = AppConfig.OPCO;
      // `AppConfig` is one object shared by the tests, so the former company is put back in
      // `finally`, also when an expectation fails.
      AppConfig.OPCO = 'TLM';
      try {
        // With no phone passed and no number for TLM there is nothing to dial, so the placeholder
        // becomes plain words and no link is drawn.
        const { q } = open({ callback: () => undefined, message: 'Call CONTACT_NUMBER today', phone: '' });
        expect(q('.result-message')!.textContent).toBe('Call customer service today');
        expect(q('.contact-number')).toBeNull();
      } finally {
        AppConfig.OPCO = opco;
      }
    });

    it('shows a missing title and message as empty', () => {
      // Without the two texts the elements are still drawn, and must not read "undefined".
      const { q } = open({ callback: () => undefined });
      expect(q('.result-title')!.textContent).toBe('');
      expect(q('.result-message')!.textContent).toBe('');
    });
  });

  // A null in the second column means that no picture is drawn, as for TimeoutError, NoInternet
  // and a missing result.
  it.each([
    ['success', 'assets/icons/success.svg'],
    ['wrong', 'assets/icons/wrong.svg'],
    ['server_error', 'assets/imgs/server_error.png'],
    ['TimeoutError', null],
    ['NoInternet', null],
    [undefined, null],
  ])('result %j shows picture %j', (result, src) => {
    const { q } = open({ callback: () => undefined, result });
    expect(q('.result-picture')?.getAttribute('src') ?? null).toBe(src);
  });
});
