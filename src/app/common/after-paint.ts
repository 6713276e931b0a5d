/**
 * Resolves once the document has drawn its first content (at once if it has), so that work
 * started then neither holds up that frame nor, on a slow network, competes with what it needs.
 * Where the browser does not report paints it waits one frame; a document that is never drawn
 * (hidden) resolves after three seconds.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((done) => {
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(done));
      else setTimeout(done);
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length) finish();
    });
    const fallback = setTimeout(() => finish(), 3000);
    function finish(): void {
      observer.disconnect();
      clearTimeout(fallback);
      // past the frame that reported it
      setTimeout(done);
    }
    observer.observe({ type: 'paint', buffered: true });
  });
}
