import type { BuildContext } from '../platform/Navigator';
import { Global } from '../utils/Global';
import { HttpUtils, Type } from './HttpUtils';

/**
 * A JSON request of the user-administration root. A signed request carries the stored token on its address.
 * The reply reaches `onReply` only while the page is open and only when `read` makes a record of it;
 * failures change nothing.
 */
export async function postAccount<R>(
  page: { readonly disposed: boolean },
  context: BuildContext,
  address: string,
  params: Record<string, unknown>,
  read: (body: unknown) => R | undefined,
  onReply: (reply: R) => void,
  signed = true,
): Promise<void> {
  let target = address;
  if (signed) {
    const token = (await Global.getData('token')) ?? '';
    if (page.disposed) return;
    target = HttpUtils.withToken(address, token);
  }
  HttpUtils.postJSON(
    context,
    target,
    params,
    () => {},
    (body) => {
      if (page.disposed) return;
      const reply = read(body);
      if (reply !== undefined) onReply(reply);
    },
    Type.JSON,
  );
}
