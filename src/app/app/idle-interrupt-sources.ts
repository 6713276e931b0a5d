import { DocumentInterruptSource, InterruptSource, StorageInterruptSource } from '@ng-idle/core';

/**
 * The idle detector's default activity sources, attached without the zone check the library
 * makes (the app runs without zone.js, where that check would throw).
 */
class DocumentActivitySource extends DocumentInterruptSource {
  override attach(): void {
    if (!this.isAttached && this.attachFn) this.attachFn(this);
    this.isAttached = true;
  }
}

class StorageActivitySource extends StorageInterruptSource {
  override attach(): void {
    if (!this.isAttached && this.attachFn) this.attachFn(this);
    this.isAttached = true;
  }
}

/** Same events as the library's `DEFAULT_INTERRUPTSOURCES`. */
export function defaultActivitySources(): InterruptSource[] {
  return [
    new DocumentActivitySource('mousemove keydown DOMMouseScroll mousewheel mousedown touchstart touchmove scroll'),
    new StorageActivitySource(),
  ];
}
