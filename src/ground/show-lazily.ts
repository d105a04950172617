import { ComponentRef, DestroyRef, Injector, Type, ViewContainerRef, effect } from '@angular/core';

/** Sets the created component's inputs from the host's signals, and keeps them set. */
export interface KeptInputs<T> {
  injector: Injector;
  bind(ref: ComponentRef<T>): void;
}

/**
 * Creates the component that `load` fetches in `slot` once its code has come: a lazily loaded part
 * without the runtime of `@defer`. Nothing is created, and nothing is handed back, when the view holding
 * `slot` was destroyed meanwhile or the code could not be fetched.
 */
export async function showLazily<T>(
  slot: () => ViewContainerRef,
  destroyRef: DestroyRef,
  load: () => Promise<Type<T>>,
  inputs?: KeptInputs<T>,
): Promise<ComponentRef<T> | undefined> {
  const component = await load().catch(() => undefined);
  if (!component || destroyRef.destroyed) return undefined;
  const ref = slot().createComponent(component);
  if (inputs) {
    // Bound before its first render, so it never shows a frame without its data.
    inputs.bind(ref);
    effect(() => inputs.bind(ref), { injector: inputs.injector });
  }
  return ref;
}
