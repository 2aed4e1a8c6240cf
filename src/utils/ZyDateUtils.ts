import { format } from 'date-fns';

/** The one date formatter: epoch milliseconds written in the device's local time by a Unicode LDML pattern. */
export class ZyDateUtils {
  static _instance: ZyDateUtils | undefined;

  static get instance(): ZyDateUtils {
    return ZyDateUtils._getInstance();
  }

  static _getInstance(): ZyDateUtils {
    ZyDateUtils._instance ??= new ZyDateUtils();
    return ZyDateUtils._instance;
  }

  getFormartData(pattern: string, time: number): string {
    return format(new Date(time), pattern);
  }
}
