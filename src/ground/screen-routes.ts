import { Provider } from '@angular/core';
import { ROUTES, Routes } from '@angular/router';

/**
 * A screen module's routes, as `RouterModule.forChild` gives them, without importing `RouterModule`: its
 * directives would otherwise stay in the start-up code, and the kit's own outlet is the one in use. A
 * template that needs `RouterLink` imports it by itself.
 */
export function screenRoutes(routes: Routes): Provider {
  return { provide: ROUTES, multi: true, useValue: routes };
}
