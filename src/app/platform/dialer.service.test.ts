/*
 * Checks how a phone number is reduced to its digits and how the browser dialer turns them into a
 * clicked tel: link.
 */
import { BrowserDialerService, dialDigits } from './dialer.service';

describe('dialer', () => {
  it.each<[string | number | null, string]>([
    ['800-555-0177', '8005550177'],
    ['800.555.0177', '8005550177'],
    ['(800) 555 0177', '8005550177'],
    ['911', '911'],
    ['javascript:alert(1)', '1'],
    [null, ''],
  ])('dials %s as %s', (input, digits) => {
    expect(dialDigits(input)).toBe(digits);
  });

  it('opens a tel: link with the digits only, and nothing for a number without digits', async () => {
    const clicked: string[] = [];
    // Replacing click records the address without the test page trying to follow it.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    const dialer = new BrowserDialerService();
    await dialer.call('800-555-0177');
    await dialer.call('Cancel');
    expect(clicked).toEqual(['tel:8005550177']);
    // No link may remain in the page after a call.
    expect(document.querySelectorAll('a[href^="tel:"]')).toHaveLength(0);
    spy.mockRestore();
  });
});
