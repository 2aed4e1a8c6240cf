/*
 * Turns whatever was thrown while a request ran into a `NetError`, the code and user text that
 * `DioUtils` then hands to the error callback. The failure's type is looked at first, and the
 * class of its cause only for `DEFAULT`. `DioUtils` also takes codes and texts from here directly
 * when it is offline or gets no reply object; nothing is thrown in those two cases.
 */
import { DioError, DioErrorType, FormatError, HttpProtocolError, SocketError } from './DioError';
import { NetError } from './NetError';

/** Maps a failure of the shared client to the code and text the error callback gets. */
// biome-ignore lint/complexity/noStaticOnlyClass: read as `ExceptionHandle.handleException` and its codes.
export class ExceptionHandle {
  static readonly net_error = 1000;
  static readonly parse_error = 1001;
  static readonly socket_error = 1002;
  static readonly http_error = 1003;
  static readonly timeout_error = 1004;
  static readonly cancel_error = 1005;
  static readonly unknown_error = 9999;

  static readonly net_error_msg = '网络异常，请检查你的网络！';
  static readonly parse_error_msg = '数据解析错误！';
  static readonly http_error_msg = '服务器异常！';
  static readonly timeout_error_msg = '连接超时！';
  static readonly cancel_error_msg = '取消请求';
  static readonly unknown_error_msg = '未知异常';
  /** The client gave no reply object at all. */
  static readonly no_reply_msg = '未知错误';

  static handleException(error: unknown): NetError {
    // Also catches null and undefined, so the caller may pass on anything it caught: a plain
    // `Error` gives 9999.
    if (!(error instanceof DioError))
      return new NetError(ExceptionHandle.unknown_error, ExceptionHandle.unknown_error_msg);
    switch (error.type) {
      case DioErrorType.DEFAULT: {
        const cause = error.error;
        // Shows the same text as 1000; the code alone tells a broken connection from being
        // offline.
        if (cause instanceof SocketError)
          return new NetError(ExceptionHandle.socket_error, ExceptionHandle.net_error_msg);
        if (cause instanceof HttpProtocolError)
          return new NetError(ExceptionHandle.http_error, ExceptionHandle.http_error_msg);
        if (cause instanceof FormatError)
          return new NetError(ExceptionHandle.parse_error, ExceptionHandle.parse_error_msg);
        // Reached with no cause or an unlisted one, so a wrapped `RangeError` gives 1000.
        return new NetError(ExceptionHandle.net_error, ExceptionHandle.net_error_msg);
      }
      case DioErrorType.CONNECT_TIMEOUT:
      case DioErrorType.SEND_TIMEOUT:
      case DioErrorType.RECEIVE_TIMEOUT:
        return new NetError(ExceptionHandle.timeout_error, ExceptionHandle.timeout_error_msg);
      case DioErrorType.CANCEL:
        return new NetError(ExceptionHandle.cancel_error, ExceptionHandle.cancel_error_msg);
      default:
        return new NetError(ExceptionHandle.unknown_error, ExceptionHandle.unknown_error_msg);
    }
  }
}
