/** How a request of the shared client failed. */
export enum DioErrorType {
  CONNECT_TIMEOUT = 'connectTimeout',
  SEND_TIMEOUT = 'sendTimeout',
  RECEIVE_TIMEOUT = 'receiveTimeout',
  CANCEL = 'cancel',
  /** Anything else; `error` holds the underlying cause. */
  DEFAULT = 'default',
}

/** A failure of the shared HTTP client, with the cause underneath it. */
export class DioError extends Error {
  constructor(
    readonly type: DioErrorType,
    readonly error?: unknown,
  ) {
    super(type);
    this.name = 'DioError';
  }
}

/** The connection could not be made or broke (fetch's network failure). */
export class SocketError extends Error {
  override name = 'SocketError';
}

/** The reply broke off or was not well-formed HTTP. */
export class HttpProtocolError extends Error {
  override name = 'HttpProtocolError';
}

/** The reply declared a format it does not hold (JSON that is not). */
export class FormatError extends Error {
  override name = 'FormatError';
}
