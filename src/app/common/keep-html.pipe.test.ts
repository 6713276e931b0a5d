/*
 * Runs texts through the pipe and inspects the elements the browser builds from the result, rather
 * than comparing strings. The cases cover markup that must survive, markup that must go, and empty
 * input. The last case attaches the result to the document.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { keepHtml } from '../providers/keep-html';
import { KeepHtmlPipe } from './keep-html.pipe';

describe('keepHtml', () => {
  let pipe: KeepHtmlPipe;
  // The result goes through innerHTML, as in a page's binding, so the checks see parsed elements.
  // The div stays detached unless a test appends it.
  const render = (text: string) => {
    const div = document.createElement('div');
    div.innerHTML = pipe.transform(text);
    return div;
  };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [KeepHtmlPipe] });
    pipe = TestBed.inject(KeepHtmlPipe);
    // Angular's sanitizer warns on the console in development mode when it strips something; the
    // stub keeps the test output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it.each([
    ['Account is <br> up to date', 2],
    ['one<br/>two<br />three', 3],
  ])('keeps line breaks in %j', (text, lines) => {
    // Three lines are parted by two breaks, hence one less than the line count.
    expect(render(text).querySelectorAll('br')).toHaveLength(lines - 1);
  });

  it('keeps divs, classed spans and strong', () => {
    const div = render('<div>Due <span class="bold">$12.00</span> on <strong>01/05</strong></div>');
    expect(div.querySelector('span.bold')?.textContent).toBe('$12.00');
    expect(div.querySelector('div > strong')?.textContent).toBe('01/05');
  });

  it('drops script elements with their content', () => {
    const div = render('Hello<script>window.hacked = true</script> there');
    expect(div.querySelector('script')).toBeNull();
    expect(div.textContent).toBe('Hello there');
  });

  it('drops event handlers but keeps the element', () => {
    const div = render('<span class="bold" onclick="window.hacked = true" onmouseover="x()">Pay</span><img src="x" onerror="window.hacked = true">');
    const span = div.querySelector('span')!;
    expect(span.textContent).toBe('Pay');
    // Listing the attribute names catches any handler left over, not just the two in the input.
    expect([...span.attributes].map((a) => a.name)).toEqual(['class']);
    expect(div.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });

  // Mixed case and a leading space are variants that browsers still read as the same scheme. The
  // attribute must be gone, while the link's text stays.
  it.each(['javascript:alert(1)', 'JaVaScRiPt:alert(1)', ' javascript:alert(1)'])('removes the code-running link %j', (href) => {
    const div = render(`<a href="${href}">click</a>`);
    expect(div.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(div.textContent).toBe('click');
  });

  it('keeps an ordinary web link', () => {
    expect(render('<a href="https://example.com/help">help</a>').querySelector('a')?.getAttribute('href')).toBe('https://example.com/help');
  });

  it.each([[null], [undefined], ['']])('gives the empty text for %j', (text) => {
    expect(keepHtml(TestBed.inject(DomSanitizer), text)).toBe('');
  });

  it('runs nothing while the result is shown', () => {
    const w = window as unknown as { hacked?: boolean };
    // A value left on the shared window by an earlier test would spoil the check below.
    delete w.hacked;
    document.body.appendChild(render('<img src="about:blank" onerror="window.hacked=true"><svg onload="window.hacked=true"></svg>'));
    expect(w.hacked).toBeUndefined();
  });
});
