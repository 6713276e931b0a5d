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
