import { describeError } from '../errors/describe_error';
import type { ApiClient, ApiResponse } from './api_client';
import { isHttpClientError } from './api_client';
import { ResponseData, resultStatusOf } from './response_data';

/**
 * A fault of the program or the server rather than an expected failure: a body of the wrong shape,
 * a missing required value, a failed conversion. It is never turned into a `ResponseData`.
 */
export function isProgramFault(error: unknown): boolean {
  return error instanceof TypeError || error instanceof ReferenceError;
}

/** The message a refused answer carries: the body when it is text, else its "message". */
export function messageOf(body: unknown): string | undefined {
  if (typeof body === 'string') return body;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>).message;
    if (typeof message === 'string') return message;
  }
  return undefined;
}

/** The base of every remote data source: turns the client's failures into results. */
export abstract class RemoteDataSource {
  constructor(readonly apiClient: ApiClient) {}

  async safeApiCall<T>(call: () => Promise<ResponseData<T>>): Promise<ResponseData<T>> {
    try {
      return await call();
    } catch (error) {
      if (isHttpClientError(error)) {
        return this.failureResponse<T>(error, resultStatusOf(error.response?.status), messageOf(error.response?.data) ?? '');
      }
      if (isProgramFault(error)) throw error;
      return this.failureResponse<T>(error);
    }
  }

  async failureResponse<T>(error: unknown, statusCode?: ResponseData<T>['statusCode'], errorMessage?: string): Promise<ResponseData<T>> {
    return new ResponseData<T>(undefined, false, statusCode, errorMessage ?? describeError(error));
  }

  /**
   * The rule every endpoint applies to its answer: success only on the one expected status, and the
   * body read only then.
   */
  protected answer<T>(response: ApiResponse, expected: 200 | 201, read?: (body: unknown) => T): ResponseData<T> {
    const success = response.statusCode === expected;
    return new ResponseData<T>(success && read ? read(response.data) : undefined, success, resultStatusOf(response.statusCode));
  }
}
