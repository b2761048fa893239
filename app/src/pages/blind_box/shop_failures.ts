// The shop refuses a session it no longer accepts with HTTP 401, and nothing signs out for it on its own:
// its pages end the session when one of their calls meets that refusal.
import { ShopApis } from '../../common/shop_apis';
import { logout } from '../../core/logout';
import { SessionRefusedError } from '../../models/api_resp';
import { ShopRefusal, type ShopAddress } from '../../models/shop_records';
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

/**
 * The user's addresses, or nothing: a refusal says nothing (the shown rows stay), a failure is told and
 * a refused session signs out.
 */
export async function loadUserAddresses(): Promise<ShopAddress[] | undefined> {
  try {
    const reply = await ShopApis.getUserAddress();
    return reply instanceof ShopRefusal ? undefined : reply;
  } catch (error) {
    showShopFailure(error);
    return undefined;
  }
}
