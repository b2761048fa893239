// The shop's seed: three categories, eight boxes of six to eight products with our own pictures, the rules
// text; 林晓's wallet (a printed setting), a default address and orders in each state; 陈明 an address and an order.
import type { ImCore } from '../core/core';
import type { Ledger } from '../business/wallet/ledger';
import { boxSvg, productSvg } from '../seed/pictures';
import { demoUserID } from '../seed/seed';
import type { SandboxSettings } from '../settings';
import { OrderState, type ShopStore } from './shop_store';

/**
 * Must stay the ID of the second person in the user seed, whose phone number the address below
 * repeats.
 */
const chenMingID = '10002';

/** The rules page's parameter key. */
export const rulesKey = 'box_rules_description';

/**
 * Boxes refer to these by position, while stored IDs start at 1: a box with category 1 is stored
 * with category_id 2, 萌宠公仔.
 */
const categories = ['潮玩手办', '萌宠公仔', '文创好物'];

/** Name, category, price in fen and the products' names and values in fen. */
const boxes: Array<{ name: string; category: number; priceFen: number; brand: string; products: Array<[string, number]> }> = [
  { name: '星际萌宠盲盒', category: 1, priceFen: 1999, brand: '星际工坊', products: [['太空猫', 2500], ['火箭犬', 2200], ['星云兔', 1800], ['月球熊', 3000], ['银河鹿', 1600], ['彗星狐', 2800]] },
  { name: '国风手办盲盒', category: 0, priceFen: 9900, brand: '青瓷社', products: [['青衣', 12000], ['武生', 9000], ['花旦', 10000], ['老生', 8000], ['小丑', 7000], ['刀马旦', 15000], ['书生', 9500]] },
  { name: '森林精灵盲盒', category: 1, priceFen: 3900, brand: '林间', products: [['蘑菇精灵', 4500], ['松果精灵', 3500], ['露珠精灵', 4000], ['萤火精灵', 5200], ['苔藓精灵', 3000], ['橡果精灵', 3800]] },
  { name: '机甲战士盲盒', category: 0, priceFen: 5900, brand: '钢铁纪元', products: [['先锋', 6000], ['重盾', 7200], ['疾风', 5500], ['雷霆', 8800], ['夜影', 6600], ['烈焰', 5000], ['寒冰', 6100], ['零号', 12000]] },
  { name: '文具小铺盲盒', category: 2, priceFen: 2900, brand: '纸上', products: [['猫爪笔', 2000], ['星空本', 3500], ['云朵橡皮', 1500], ['彩虹尺', 1800], ['书签套装', 4000], ['便签盒', 2600]] },
  { name: '甜品屋盲盒', category: 1, priceFen: 4900, brand: '糖果镇', products: [['草莓蛋糕', 5000], ['马卡龙', 4200], ['布丁', 3900], ['冰淇淋', 6000], ['甜甜圈', 4500], ['奶昔', 5500], ['泡芙', 3600]] },
  { name: '城市地标盲盒', category: 2, priceFen: 6900, brand: '城迹', products: [['古塔', 7000], ['石桥', 6500], ['钟楼', 8000], ['城门', 7500], ['灯塔', 9000], ['长亭', 6000]] },
  { name: '十二生肖盲盒', category: 0, priceFen: 12800, brand: '岁时', products: [['子鼠', 12000], ['丑牛', 13000], ['寅虎', 16000], ['卯兔', 12500], ['辰龙', 20000], ['巳蛇', 11000], ['午马', 14000], ['未羊', 12000]] },
];

const rulesHtml = `<p>一、盲盒说明：每个盲盒随机开出其商品之一，“5开不重”一次开出五件不同的商品。</p>
<p>二、支付：盲盒以钱包余额支付，支付前需输入支付密码；每次开盒生成一笔“商城支付”账单。</p>
<p>三、发货：每件开出的商品生成一个待发货订单，全国包邮，发货后可在订单中查看物流单号。</p>
<p>四、售后：盲盒商品开盒后不支持7天无理由退货（质量问题除外），超过14天售后期不再接收质量退换货。</p>`;

/**
 * Uses only the product names and their count; the values in the pairs are ignored here.
 */
function detailsHtml(name: string, picture: string, products: ReadonlyArray<[string, number]>): string {
  return `<p>${name}，共${products.length}款，随机发货，每款概率相同。</p>
<img src="${picture}" alt="${name}">
<p>${products.map(([product]) => product).join('、')}</p>
<p>材质：PVC/ABS，尺寸：约8cm，适用年龄：15岁以上</p>`;
}

/** Seeds an empty shop; a shop with a catalogue is left as it is. */
export async function seedShopIfEmpty(core: ImCore, shop: ShopStore, ledger: Ledger, settings: SandboxSettings): Promise<boolean> {
  // One category is enough to count as a catalogue, so the password, the balance and the orders
  // are not set up a second time either.
  if (shop.categories().length > 0) return false;
  // Stores a picture and returns its URL, the form in which boxes and products keep it.
  const picture = (bytes: Buffer) => core.media.url(core.media.put('', bytes, 'image/svg+xml', 'svg').name);
  // Awaited before the transaction because the callback below is synchronous and cannot wait for a
  // promise.
  await ledger.setPayPassword(demoUserID, settings.demoPayPassword);
  core.store.tx(() => {
    categories.forEach((name, i) => shop.addCategory(i + 1, name, i));
    boxes.forEach((box, i) => {
      const image = picture(boxSvg(box.name, i));
      // IDs start at 1, so the first box is the one the orders below and the tests call box 1.
      // Product pictures take eight numbers per box, enough for the largest one: box 1 uses 0 to
      // 5, box 2 uses 8 to 14, and none overlap.
      shop.addBox({
        id: i + 1, category_id: box.category + 1, box_name: box.name, price_fen: box.priceFen, image, random_img: image,
        details: detailsHtml(box.name, image, box.products), brand: box.brand, sort: i,
      }, box.products.map(([name, priceFen], j) => ({ product_name: name, image: picture(productSvg(name, i * 8 + j)), price_fen: priceFen })));
    });
    shop.setRule(rulesKey, rulesHtml);
    // The amount is in fen; the default setting of 100,000 makes 1,000 yuan.
    ledger.credit(demoUserID, settings.demoBalanceFen);

    const fields = { receiverLastName: '', postCode: '' };
    const xiaoHome = shop.addAddress(demoUserID, {
      ...fields, receiverFirstName: '林晓', mobile: '13800000001', country: '北京市', city: '北京市', addr: '北京市海淀区中关村大街1号', isDefault: true,
    });
    const chenHome = shop.addAddress(chenMingID, {
      ...fields, receiverFirstName: '陈明', mobile: '13800000002', country: '上海市', city: '上海市', addr: '上海市浦东新区世纪大道100号', isDefault: false,
    });
    // Box 1 was added a few lines above in the same transaction, so it is there.
    const first = shop.box(1)!;
    // The first four of the box's six products, one for each order below.
    const [a, b, c, d] = shop.products(1);
    // Orders take the whole address record, not its ID, so it is read back after being added.
    const xiao = shop.address(demoUserID, xiaoHome)!;
    // An order still to be shipped names no carrier; the shipped and the received one do.
    shop.addOrder({ userID: demoUserID, box: first, product: a, address: xiao, state: OrderState.toShip });
    shop.addOrder({
      userID: demoUserID, box: first, product: b, address: xiao, state: OrderState.shipped, logistics: { name: '顺丰速运', number: 'SF1234567890' },
    });
    shop.addOrder({
      userID: demoUserID, box: first, product: c, address: xiao, state: OrderState.received, logistics: { name: '中通快递', number: 'ZT9876543210' },
    });
    // Gives 10002 an order of its own, which the shop tests use to check that one user cannot
    // reach another's records.
    shop.addOrder({ userID: chenMingID, box: first, product: d, address: shop.address(chenMingID, chenHome)!, state: OrderState.toShip });
  });
  return true;
}
