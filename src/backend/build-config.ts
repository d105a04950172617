// Both constants are put in by the build (angular.json "define", or `npm run build` from API_URL).
declare const API_URL: string;
declare const PRODUCTION: boolean;

export interface BuildConfig {
  production: boolean;
  /** The booking service's API base URL, ending in "/api/". */
  apiUrl: string;
}

export const buildConfig: BuildConfig = {
  production: PRODUCTION,
  apiUrl: API_URL,
};
