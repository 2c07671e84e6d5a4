/**
 * A 2xx answer that the wrapper does not count as success (or an upload answered 200). It keeps
 * only the status and the body, never the request's headers or configuration, so that logging it
 * cannot leak the login token or a password.
 */
export class HttpStatusFailure extends Error {
  constructor(
    readonly status: number,
    readonly data: unknown,
  ) {
    super(`HTTP status ${status}`);
    this.name = 'HttpStatusFailure';
  }
}
