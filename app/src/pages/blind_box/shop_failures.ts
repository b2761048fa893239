// The shop refuses a session it no longer accepts with HTTP 401, and nothing signs out for it on its own:
// its pages end the session when one of their calls meets that refusal.
import { logout } from '../../core/logout';
import { SessionRefusedError } from '../../models/api_resp';
import { ShopRefusal } from '../../models/shop_home_records';
import { IMWidget } from '../../widgets/im_widget';

export const loginLostText = '登录失效，重新登录后再试';

/** Tells the user the shop no longer accepts the sign-in, and signs out. */
export function endShopSession(): void {
  IMWidget.showToast(loginLostText);
  void logout();
}

/** Tells a failed shop call: a refused session signs out, any other failure shows what it means. */
export function showShopFailure(error: unknown): void {
  if (error instanceof SessionRefusedError) endShopSession();
  else IMWidget.showFailure(error);
}

/** A shop list's load (for a `ListState`): a failure is told as above and thrown; a refusal fails the load unsaid. */
export async function loadShopList<T>(call: () => Promise<T[] | ShopRefusal>): Promise<T[]> {
  let reply: T[] | ShopRefusal;
  try {
    reply = await call();
  } catch (error) {
    showShopFailure(error);
    throw error;
  }
  if (reply instanceof ShopRefusal) throw reply;
  return reply;
}
