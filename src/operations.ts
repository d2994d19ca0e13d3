// The shared operation modules' table: what each feature folder contributes, assembled here beside
// the page registry so that common code imports no feature.
import type { SharedModules } from './platform/types';
import type { GoodsContributions } from './app/common/goods';
import { shopGoodsOperations } from './shop/operations';

const goods: GoodsContributions = {
  ...shopGoodsOperations,
};

export const sharedModules: SharedModules = { goods };
