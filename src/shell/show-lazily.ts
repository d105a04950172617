import { ComponentRef, DestroyRef, Type, ViewContainerRef } from '@angular/core';

/**
 * Creates the component that `load` fetches in `slot` once its code has come: a lazily loaded part
 * without the runtime of `@defer`. Nothing is created, and nothing is handed back, when the view holding
 * `slot` was destroyed meanwhile or the code could not be fetched.
 */
export async function showLazily<T>(
  slot: () => ViewContainerRef,
  destroyRef: DestroyRef,
  load: () => Promise<Type<T>>,
): Promise<ComponentRef<T> | undefined> {
  const component = await load().catch(() => undefined);
  if (!component || destroyRef.destroyed) return undefined;
  return slot().createComponent(component);
}
