import { Binding, DestroyRef, Type, ViewContainerRef } from '@angular/core';

/**
 * Creates the component that `load` fetches in `slot` once its code has come, bound as `bindings` say:
 * a lazily loaded part without the runtime of `@defer`. Resolves to whether it was created: not when
 * the view holding `slot` was destroyed meanwhile or the code could not be fetched.
 */
export async function showLazily(
  slot: () => ViewContainerRef,
  destroyRef: DestroyRef,
  load: () => Promise<Type<unknown>>,
  bindings: Binding[],
): Promise<boolean> {
  const component = await load().catch(() => undefined);
  if (!component || destroyRef.destroyed) return false;
  slot().createComponent(component, { bindings });
  return true;
}
