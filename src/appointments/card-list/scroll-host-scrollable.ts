import { CdkVirtualScrollableElement, type CdkVirtualScrollable } from '@angular/cdk/scrolling';
import { DestroyRef, ElementRef, Injector, Renderer2, inject, runInInjectionContext } from '@angular/core';
import { ScrollHost } from '../../shell/page-frame/scroll-host.component';

/**
 * The enclosing scroll host as the element a virtual list measures and scrolls against. Built here, in
 * the list's own code, rather than by a directive on the host, so the CDK comes only with a screen that
 * shows a virtual list.
 */
export function scrollHostScrollable(): CdkVirtualScrollable {
  const host = inject(ScrollHost).element;
  const injector = Injector.create({
    providers: [
      { provide: ElementRef, useValue: host },
      { provide: Renderer2, useValue: inject(Renderer2) },
    ],
    parent: inject(Injector),
  });
  const scrollable = runInInjectionContext(injector, () => new CdkVirtualScrollableElement());
  scrollable.ngOnInit();
  inject(DestroyRef).onDestroy(() => scrollable.ngOnDestroy());
  return scrollable;
}
