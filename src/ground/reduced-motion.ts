/**
 * Whether the phone asks for less motion. Read at start, as the kit reads its animation setting once: a
 * change takes effect at the next start.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
