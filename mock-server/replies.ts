// Reply shapes shared by the routes. The services root answers bare values; the user-administration root wraps
// them in the envelope whose "code" is the text "0" on success.

export interface Envelope {
  code: string;
  data: unknown;
  error: string;
  message: string;
  state: number;
}

export function baseBean(data: unknown = true, message = '操作成功'): Envelope {
  return { code: '0', data, error: '', message, state: 200 };
}

export function baseBeanFailure(message: string, code = '1', data: unknown = false): Envelope {
  return { code, data, error: message, message, state: 200 };
}

/** Body sent with HTTP 401 when a token is absent or unknown. */
export const unauthorizedBody: Envelope = {
  code: '401',
  data: false,
  error: 'Unauthorized',
  message: '登录已失效，请重新登录',
  state: 401,
};

function whole(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseInt(value, 10) : Number.NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** "pageNo" and "pageSize" arrive as numbers in JSON bodies and as texts in form bodies. */
export function pageParams(body: Record<string, unknown>, defaultSize = 15): { pageNo: number; pageSize: number } {
  return { pageNo: whole(body.pageNo, 1), pageSize: whole(body.pageSize, defaultSize) };
}

/** One page of `rows`, with "total" as text as the server writes it. */
export function pageRecord<T>(rows: readonly T[], pageNo: number, pageSize: number) {
  const totalPage = Math.ceil(rows.length / pageSize);
  return {
    pageNo,
    pageSize,
    totalPage,
    total: String(rows.length),
    numbers: Array.from({ length: totalPage }, (_, i) => i + 1),
    rows: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    footer: null,
    columns: null,
    isFirstPage: pageNo === 1,
    isLastPage: pageNo >= totalPage,
    hasNextPage: pageNo < totalPage,
    hasPrePage: pageNo > 1,
    nextPage: pageNo < totalPage ? pageNo + 1 : 0,
    prePage: pageNo > 1 ? pageNo - 1 : 0,
  };
}
