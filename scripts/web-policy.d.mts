export function apiUrlProblem(apiUrl: string): string | undefined;
export function contentSecurityPolicy(apiUrl: string): string;
export function writePolicy(browserDir: string, policy: string): void;
