// Which statement each host page and list page shows.
import type { StatementKind } from './instances';

export type ListKind = StatementKind | 'fans';

export const HOST_PAGES: Record<string, ListKind> = {
  'comm_not_confirm_main.html': 'unconfirmed',
  'comm_total_main.html': 'confirmed',
  'prom_fans_main.html': 'fans',
  'speeding_order_main.html': 'purchases',
  'talent_total.html': 'rebates',
  'have_redeen_main.html': 'redeemed',
};

export const LIST_PAGES: Record<string, ListKind> = {
  'comm_not_confirm_sub.html': 'unconfirmed',
  'comm_total.html': 'confirmed',
  'getmoney_records_sub.html': 'unconfirmed',
  'prom_fans_sub.html': 'fans',
  'speeding_order_sub.html': 'purchases',
  'talent_total_sub.html': 'rebates',
  'have_redeen_sub.html': 'redeemed',
};
