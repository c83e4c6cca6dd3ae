/** A fetch-compatible HTTPS client; the caller's `signal` aborts the request. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>;
