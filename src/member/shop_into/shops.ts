// The shared module `shops`: fetch the member's merchant application and save one.
import type { RequestResult, WindowContext } from '../../platform/types';
import { createCommon } from '../../app/common/common';
import { isRecord } from '../../shared/answers';
import { SAVE_SHOP_INTO, SHOP_INTO_DATA } from '../api';

export const FORM = 'shop_into.html';
export const FETCH_TIMEOUT_MS = 10000;
/** Four pictures go with a save. */
export const SAVE_TIMEOUT_MS = 30000;

export interface ShopInfoValues {
  keyid: string;
  user_id: string;
  name: string;
  phone: string;
  location_p: string;
  location_c: string;
  location_a: string;
  address: string;
  longitude: string;
  latitude: string;
  ying_img: string;
  po_img: string;
  op_img: string;
  logo_img: string;
  mytype: number;
  landline: string;
}

export function createShops(ctx: WindowContext) {
  const common = createCommon(ctx);
  const app = common.host + '/zavuzada/app/';

  /** Hands the member's application to the form window; an empty list (none yet) ends here. */
  async function getShopInfo(user_id: string): Promise<void> {
    const r = await ctx.request({ url: app + SHOP_INTO_DATA, fields: [['user_id', user_id]], timeout: FETCH_TIMEOUT_MS });
    if (!r.ok || !isRecord(r.data)) return;
    const form = ctx.create(FORM, FORM);
    ctx.fire(form, 'shop_into_data', { ...r.data, user_id });
    ctx.open(FORM, FORM);
  }

  function save_shop_info(v: ShopInfoValues): Promise<RequestResult> {
    return ctx.request({
      url: app + SAVE_SHOP_INTO,
      fields: [
        ['customer_id', common.customer_id],
        ['card_id', common.shop_card_id],
        ['keyid', v.keyid],
        ['landline', v.landline],
        ['user_id', v.user_id],
        ['name', v.name],
        ['phone', v.phone],
        ['location_p', v.location_p],
        ['location_c', v.location_c],
        ['location_a', v.location_a],
        ['address', v.address],
        ['longitude', v.longitude],
        ['latitude', v.latitude],
        ['ying_img', v.ying_img],
        ['po_img', v.po_img],
        ['op_img', v.op_img],
        ['mytype', v.mytype],
        ['logo_img', v.logo_img],
      ],
      timeout: SAVE_TIMEOUT_MS,
    });
  }

  return { getShopInfo, save_shop_info };
}
