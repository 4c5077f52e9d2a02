import { ResultStatusCode } from '../enumerations';
import { Equatable } from '../utils/value_equality';

/** The one result of every backend call: the data, or a status and a message. */
export class ResponseData<T> extends Equatable {
  constructor(
    readonly data: T | undefined,
    readonly success: boolean,
    readonly statusCode?: ResultStatusCode,
    readonly errorMessage?: string,
  ) {
    super();
  }

  get props() {
    return [this.data, this.success, this.statusCode, this.errorMessage];
  }

  override toString(): string {
    const text = (v: unknown) => (v === undefined ? 'null' : String(v));
    return `ResponseData(data: ${text(this.data)}, success: ${this.success}, statusCode: ${text(this.statusCode)}, errorMessage: ${text(this.errorMessage)})`;
  }
}

/** The status family of an HTTP status; anything unlisted, and no status, is `unknow`. */
export function resultStatusOf(status: number | undefined): ResultStatusCode {
  switch (status) {
    case 200:
    case 201:
    case 202:
      return ResultStatusCode.ok;
    case 400:
      return ResultStatusCode.badRequest;
    case 401:
    case 403:
      return ResultStatusCode.unauthorized;
    case 404:
      return ResultStatusCode.notFound;
    case 408:
      return ResultStatusCode.timeout;
    case 423:
      return ResultStatusCode.locked;
    case 500:
      return ResultStatusCode.internalServerError;
    default:
      return ResultStatusCode.unknow;
  }
}
