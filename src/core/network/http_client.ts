import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** False sends the request without the token headers; absent means true. */
    requiresAuth?: boolean;
  }
}

function isJson(response: AxiosResponse): boolean {
  const type = String(response.headers['content-type'] ?? '');
  return /^application\/([\w.+-]*\+)?json\b/i.test(type);
}

/** JSON for a JSON content type, the text otherwise; an empty body is no body. */
function decode(response: AxiosResponse): unknown {
  const body: unknown = response.data;
  if (typeof body !== 'string') return body;
  if (!isJson(response)) return body;
  if (body.trim() === '') return undefined;
  return JSON.parse(body);
}

export type RequestInterceptor = (config: InternalAxiosRequestConfig) => InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
/** Sees a failed request's error (its body already decoded) and throws it, or another, on. */
export type ErrorInterceptor = (error: unknown) => Promise<never>;

/** The HTTP library's own test for its errors, without loading the library. */
export function isHttpClientError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

async function createInstance(
  requestInterceptors: readonly RequestInterceptor[],
  errorInterceptors: readonly ErrorInterceptor[],
): Promise<AxiosInstance> {
  const { default: axios, AxiosError } = await import('axios');
  const instance = axios.create({
    // XHR in a browser (its progress events drive the idle timers), Node's own transport elsewhere.
    adapter: ['xhr', 'http'],
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status >= 200 && status < 300,
  });
  instance.interceptors.request.use(async (config) => {
    let next = config;
    for (const intercept of requestInterceptors) next = await intercept(next);
    return next;
  });
  instance.interceptors.response.use(
    (response) => {
      try {
        response.data = decode(response);
      } catch {
        response.data = undefined;
        throw new AxiosError('the response body is not valid JSON', AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response);
      }
      return response;
    },
    (error: unknown) => {
      if (isHttpClientError(error) && error.response) {
        try {
          error.response.data = decode(error.response);
        } catch {
          error.response.data = undefined;
        }
      }
      return Promise.reject(error);
    },
  );
  instance.interceptors.response.use(undefined, async (error: unknown) => {
    let failure = error;
    for (const intercept of errorInterceptors) {
      try {
        await intercept(failure);
      } catch (next) {
        failure = next;
      }
    }
    throw failure;
  });
  return instance;
}

/**
 * The one HTTP client of the process. Bodies are received as text and decoded by their content type;
 * a body that claims JSON but does not parse fails the request, carrying the response without a body.
 * The HTTP library loads with the first request, so a start that sends none never pays for it.
 */
export class HttpClient {
  connectTimeoutMs = 0;
  receiveTimeoutMs = 0;
  /** Run in order on every request, also on those of an instance made before they were added. */
  readonly requestInterceptors: RequestInterceptor[] = [];
  readonly errorInterceptors: ErrorInterceptor[] = [];
  private instance?: Promise<AxiosInstance>;

  addRequestInterceptor(interceptor: RequestInterceptor): void {
    this.requestInterceptors.push(interceptor);
  }

  addErrorInterceptor(interceptor: ErrorInterceptor): void {
    this.errorInterceptors.push(interceptor);
  }

  async request(config: AxiosRequestConfig): Promise<AxiosResponse> {
    this.instance ??= createInstance(this.requestInterceptors, this.errorInterceptors);
    return (await this.instance).request(config);
  }
}
