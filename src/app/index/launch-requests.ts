// The launch screen's first two requests, as they go on the wire, so that the browser can send
// them before the screen's code has run (the screen asks the same and is handed the answers).
// Light on purpose: it loads ahead of the UI runtime.
import type { EarlyRequest } from '../../platform/types';
import { settings } from '../../settings';
import { imageUrl } from '../common/common';
import { isRecord } from '../../shared/answers';

/** The card check first, then the advert list; `userId` is the stored member ('' when signed out). */
export function launchRequests(userId: string): EarlyRequest[] {
  const customer: [string, string] = ['customer_id', settings.customer_id];
  return [
    { url: settings.domain + 'lanhe_cards.php', method: 'POST', fields: userId === '' ? [customer] : [customer, ['user_id', userId]] },
    { url: settings.domain + 'get_adv_img_app.php', method: 'POST', fields: [customer, ['type', '2']] },
  ];
}

/** The picture of one advert of the advert list, as the carousel shows it ('' for none). */
export function advertPicture(item: unknown, host: string = settings.host): string {
  return imageUrl(isRecord(item) ? item.adv_img : undefined, host);
}
