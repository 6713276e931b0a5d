import { SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/** An attribute that Angular's sanitizer neutralised ("unsafe:javascript:..."): dropped, so no dead link stays. */
const NEUTRALISED_ATTRIBUTE = /\s[a-z-]+="unsafe:[^"]*"/gi;

/**
 * Makes a text with simple markup (line breaks, div, span with a class, strong) safe to show as
 * formatted content. Texts come from the server and the remote configuration, so they always go
 * through the framework's sanitizer: scripts, event handlers and code-running links are removed.
 */
export function keepHtml(sanitizer: DomSanitizer, text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  const clean = sanitizer.sanitize(SecurityContext.HTML, String(text)) ?? '';
  return clean.replace(NEUTRALISED_ATTRIBUTE, '');
}

/**
 * The words of a text with markup, for places that show plain text only (alert headers, button
 * and sheet labels): the markup is dropped instead of shown, line breaks become blanks.
 */
export function plainText(sanitizer: DomSanitizer, text: string | null | undefined): string {
  const html = keepHtml(sanitizer, text).replace(/<br\s*\/?>/gi, ' ');
  if (!html) return '';
  const template = document.createElement('template');
  template.innerHTML = html;
  return (template.content.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** Alert or sheet options as they may be shown: plain header, sub-header and button labels. */
export function plainLabels<T extends { header?: string; subHeader?: string; buttons?: readonly (string | { text?: string })[] }>(
  sanitizer: DomSanitizer,
  options: T,
): T {
  const plain = (text: string | undefined) => (text === undefined ? undefined : plainText(sanitizer, text));
  return {
    ...options,
    ...(options.header !== undefined ? { header: plain(options.header) } : {}),
    ...(options.subHeader !== undefined ? { subHeader: plain(options.subHeader) } : {}),
    ...(options.buttons
      ? { buttons: options.buttons.map((b) => (typeof b === 'string' ? plainText(sanitizer, b) : { ...b, ...(b.text !== undefined ? { text: plain(b.text) } : {}) })) }
      : {}),
  };
}
