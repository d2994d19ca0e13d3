// Pages of this folder: page path with its ending -> screen.
import type { PageLoader } from '../platform/core';

export const walletPages: Record<string, PageLoader> = {
  'getcard_money.html': () => import('./withdraw/WithdrawScreen.vue'),
  'getmoney_records.html': () => import('./withdraw/RecordsScreen.vue'),
};
