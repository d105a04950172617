import { DOCUMENT, InjectionToken, Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { TextCache } from './text-cache';

// Enough for every service text a business has; past it the oldest cleaned text is dropped.
const KEPT = 500;

/** The cleaned texts of the run, shared by every use of the pipe. */
const CLEANED = new InjectionToken<TextCache<SafeHtml>>('cleaned markup', {
  providedIn: 'root',
  factory: () => new TextCache(KEPT),
});

// What a link may open on a phone: the web, mail and the dialer. Angular's sanitiser refuses only script
// addresses; data:, file:, intent: and addresses into the app itself are dropped here.
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function isSafeLink(href: string): boolean {
  // Read as the browser reads it: spaces and control characters around it and tabs inside do not count.
  // An address without a scheme of its own would open inside the app, and fails to parse here.
  try {
    return LINK_SCHEMES.has(new URL(href).protocol);
  } catch {
    return false;
  }
}

/**
 * Server markup (`type_info`) cleaned by Angular's sanitiser, its links kept only to the schemes above. A
 * scrolling list hands its recycled cards the same few service texts again and again, and cleaning parses
 * each one into a document, so each distinct text is cleaned once and the result reused.
 */
@Pipe({ name: 'cleanMarkup' })
export class CleanMarkup implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  private readonly cleaned = inject(CLEANED);

  transform(text: string): SafeHtml {
    // Marked as trusted only because it is the sanitiser's own output, less some links: Angular must not
    // clean it twice.
    return this.cleaned.get(text, (markup) =>
      this.sanitizer.bypassSecurityTrustHtml(
        this.withSafeLinks(this.sanitizer.sanitize(SecurityContext.HTML, markup) ?? ''),
      ),
    );
  }

  /** The link's text stays; an address it may not open goes. Only markup with an address is parsed again. */
  private withSafeLinks(html: string): string {
    if (!html.includes('href')) return html;
    const template = this.document.createElement('template');
    template.innerHTML = html;
    for (const link of template.content.querySelectorAll('[href]')) {
      if (!isSafeLink(link.getAttribute('href')!)) link.removeAttribute('href');
    }
    return template.innerHTML;
  }
}
