// The shop home's calls, apart from the other shop calls so the first screen loads only these.
import { BoxCategory, BoxHome, type ShopBox } from '../models/shop_home_records';
import { decodeReplyList } from './server_calls';
import { answerOf, shopCall, type ShopAnswer } from './shop_calls';
import { Urls } from './urls';

/** The shop server's calls of the shop home: the catalogue's first boxes and its categories. */
export class ShopHomeApis {
  static getBoxHome(): Promise<ShopAnswer<ShopBox[]>> {
    return shopCall('getBoxHome', 'GET', Urls.getBoxHome, { query: { boxCategoryId: null, size: 24 } }, (reply) => {
      const home = answerOf('getBoxHome', BoxHome, reply);
      return home instanceof BoxHome ? home.content : home;
    });
  }

  static getCategoryList(): Promise<ShopAnswer<BoxCategory[]>> {
    return shopCall('getCategoryList', 'GET', Urls.getCategory, {}, (reply) =>
      reply.refusal() ?? decodeReplyList('getCategoryList', BoxCategory, reply.data ?? null));
  }
}
