// The shared operation modules' table: what each feature folder contributes, assembled here beside
// the page registry so that common code imports no feature.
import type { SharedModules } from './platform/types';
import type { GoodsContributions } from './app/common/goods';
import type { OrderContributions } from './app/common/order';
import { shopGoodsOperations } from './shop/operations';
import { legacyShopGoodsOperations, legacyShopOrderOperations } from './legacy_shop/operations';
import { legacyReferralGoodsOperations } from './legacy_referral/operations';
import { profileGoodsOperations } from './legacy_shop/profile/operations';
import { orderOrderOperations } from './orders/operations';

const goods: GoodsContributions = {
  ...shopGoodsOperations,
  ...legacyShopGoodsOperations,
  ...legacyReferralGoodsOperations,
  ...profileGoodsOperations,
};

const order: OrderContributions = {
  ...legacyShopOrderOperations,
  ...orderOrderOperations,
};

export const sharedModules: SharedModules = { goods, order };
