// What the app's production build is run with, wherever it is built to ship or to be measured.
//
// Angular's chunk optimizer merges the many small chunks that esbuild splits the start-up code into
// (every module a lazy screen shares with main is its own file) into main. Fewer files compress better
// one by one and are fewer requests: Home's first load is about 8 kB (gzip) smaller with it.
export const SHIPPED_BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };
