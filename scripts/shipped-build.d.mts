/**
 * Gives the production build's extra environment variables as read-only strings.
 */
export const SHIPPED_BUILD_ENV: Readonly<Record<string, string>>;
