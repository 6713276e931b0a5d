import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { keepHtml } from '../providers/keep-html';

/** `[innerHTML]="text | keepHtml"`; pure, so a text is sanitised once until it changes. */
@Pipe({ name: 'keepHtml' })
export class KeepHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(text: string | null | undefined): string {
    return keepHtml(this.sanitizer, text);
  }
}
