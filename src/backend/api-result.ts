/** The outcome of one API call: success only for HTTP status 200. */
export type ApiResult =
  | { readonly ok: true; readonly body: unknown }
  | {
      readonly ok: false;
      readonly status: number;
      /** The answer's headers, by lower-case name. */
      readonly headers: Readonly<Record<string, string>>;
      readonly body: unknown;
    }
  | { readonly ok: false; readonly error: unknown };
