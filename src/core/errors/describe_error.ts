/**
 * The text of an error that may be logged or reported: its message and, for an HTTP failure, its status.
 * HTTP client errors carry the request (headers with the token, the body); none of that may leave.
 */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const status = httpStatusOf(error);
    const text = `${error.name === 'Error' ? '' : `${error.name}: `}${error.message}`;
    return status === undefined ? text : `${text} (status ${status})`;
  }
  if (typeof error === 'string') return error;
  if (typeof error === 'number' || typeof error === 'boolean' || typeof error === 'bigint') return String(error);
  if (error === null || error === undefined) return String(error);
  return Object.prototype.toString.call(error);
}

function httpStatusOf(error: Error): number | undefined {
  const response = (error as { response?: { status?: unknown } }).response;
  return typeof response?.status === 'number' ? response.status : undefined;
}

/** The error's own stack, or the stack of the place that reports it when it has none. */
export function stackOf(error: unknown): string {
  const own = error instanceof Error ? error.stack : undefined;
  if (own && own.trim() !== '') return own;
  return new Error('reported here').stack ?? '';
}
