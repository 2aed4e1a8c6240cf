import { UserReply } from '../../bean/user/UserReply';
import { HttpUtils, Type } from '../../dio/HttpUtils';
import type { BuildContext } from '../../platform/Navigator';
import { Global } from '../../utils/Global';

/**
 * A JSON request of the account pages. A signed request carries the stored token on its address. The reply
 * reaches `onReply` only while the page is open and only when it reads as an envelope; failures change nothing.
 */
export async function postAccount(
  page: { readonly disposed: boolean },
  context: BuildContext,
  address: string,
  params: Record<string, unknown>,
  onReply: (reply: UserReply) => void,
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
      const reply = UserReply.fromBody(body);
      if (reply) onReply(reply);
    },
    Type.JSON,
  );
}
