import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** False sends the request without the token headers; absent means true. */
    requiresAuth?: boolean;
    /** Keeps the body as bytes (downloads) instead of decoding it. */
    rawBody?: boolean;
  }
}

function isJson(response: AxiosResponse): boolean {
  const type = String(response.headers['content-type'] ?? '');
  return /^application\/([\w.+-]*\+)?json\b/i.test(type);
}

/** JSON for a JSON content type, the text otherwise; an empty body is no body. */
function decode(response: AxiosResponse): unknown {
  const body: unknown = response.data;
  if (response.config.rawBody || typeof body !== 'string') return body;
  if (!isJson(response)) return body;
  if (body.trim() === '') return undefined;
  return JSON.parse(body);
}

/**
 * The one HTTP client of the process. Bodies are received as text and decoded by their content type;
 * a body that claims JSON but does not parse fails the request, carrying the response without a body.
 */
export class HttpClient {
  readonly axios: AxiosInstance;
  connectTimeoutMs = 0;
  receiveTimeoutMs = 0;

  constructor() {
    this.axios = axios.create({
      // XHR in a browser (its progress events drive the idle timers), Node's own transport elsewhere.
      adapter: ['xhr', 'http'],
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
    });
    this.axios.interceptors.response.use(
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
        if (axios.isAxiosError(error) && error.response) {
          try {
            error.response.data = decode(error.response);
          } catch {
            error.response.data = undefined;
          }
        }
        return Promise.reject(error);
      },
    );
  }
}
