import { InjectionToken, Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { TextCache } from './text-cache';

// Enough for every service text a business has; past it the oldest cleaned text is dropped.
const KEPT = 500;

/** The cleaned texts of the run, shared by every use of the pipe. */
const CLEANED = new InjectionToken<TextCache<SafeHtml>>('cleaned markup', {
  providedIn: 'root',
  factory: () => new TextCache(KEPT),
});

/**
 * Server markup (`type_info`) cleaned by Angular's sanitiser. A scrolling list hands its recycled cards
 * the same few service texts again and again, and cleaning parses each one into a document, so each
 * distinct text is cleaned once and the result reused.
 */
@Pipe({ name: 'cleanMarkup' })
export class CleanMarkup implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly cleaned = inject(CLEANED);

  transform(text: string): SafeHtml {
    // Marked as trusted only because it is the sanitiser's own output: Angular must not clean it twice.
    return this.cleaned.get(text, (markup) =>
      this.sanitizer.bypassSecurityTrustHtml(this.sanitizer.sanitize(SecurityContext.HTML, markup) ?? ''),
    );
  }
}
