// Built-in settings. Each reads a VITE_ variable at build time (and at start in the dev server) and
// falls back to the local stand-in server, so pointing the app elsewhere needs nothing else.
const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function read(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/** Site root; '' is the origin that serves the app (the stand-in server or the dev server). */
const host = read('VITE_HOST', '').replace(/\/+$/, '');

export const settings = {
  /** Site root: prefixes /zavuzada/app/ and /zavuzada/mshop/ and every picture path in answers. */
  host,
  /** Base address of the app API; endpoint names are appended to it. */
  domain: read('VITE_DOMAIN', host + '/zavuzada/app/'),
  customer_id: read('VITE_CUSTOMER_ID', '3243'),
  shop_card_id: read('VITE_SHOP_CARD_ID', '1'),
  shop_card_id_diamond: read('VITE_SHOP_CARD_ID_DIAMOND', '2'),
  /** Fixed site root of the older screens and the older message list. */
  legacy_host: read('VITE_LEGACY_HOST', host + '/legacy'),
  /** The partner's registration page and card site (whole addresses, the agent's and the
   *  member's numbers included), shown in web frames. */
  partner_business_url: read('VITE_PARTNER_BUSINESS_URL', host + '/partner/unified.php?m=register&a=register_frist&agent=8001&from=singlemessage&isappinstalled=0'),
  partner_card_url: read('VITE_PARTNER_CARD_URL', host + '/partner/app/index?member=20001'),
  /** The service hotline the award plan shows. */
  award_hotline: read('VITE_AWARD_HOTLINE', '400-880-3243'),
  /** Roots (scheme and host) of the retail site's product pages and of its sign-in page, for
   *  the product-page scripts that the site serves. */
  ware_site_root: read('VITE_WARE_SITE_ROOT', host).replace(/\/+$/, ''),
  ware_login_root: read('VITE_WARE_LOGIN_ROOT', host).replace(/\/+$/, ''),
  /** The parcel-tracking page. */
  tracking_url: read('VITE_TRACKING_URL', host + '/partner/tracking.html'),
  /** The retailer id the partner activity and article lists send in place of `customer_id`. */
  partner_list_customer_id: read('VITE_PARTNER_LIST_CUSTOMER_ID', '37'),
  /** The share links of the service and activity details, one address for every item. */
  service_share_url: read('VITE_SERVICE_SHARE_URL', host + '/share/service.html'),
  activity_share_url: read('VITE_ACTIVITY_SHARE_URL', host + '/share/activity.html'),
  /** The share link of an organisation; the organisation's id rides along as `cid`. */
  organization_share_url: read('VITE_ORGANIZATION_SHARE_URL', host + '/share/organization.html'),
  /** Public key (base64, raw 32-byte Ed25519) that runtime packages must be signed with. */
  update_public_key: read('VITE_UPDATE_PUBLIC_KEY', ''),
  /** Ceiling for synchronous requests that set no time-out of their own (ms). */
  sync_ceiling_ms: Number(read('VITE_SYNC_CEILING_MS', '30000')),
  /** The trip detail's four placeholder pictures, shown until a trip arrives (comma-separated). */
  trip_placeholder_pictures: read(
    'VITE_TRIP_PLACEHOLDER_PICTURES',
    [1, 2, 3, 4].map((n) => `${host}/images/trip/placeholder${n}.svg`).join(','),
  )
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== ''),
  /** The tenant id the trip commission endpoints expect, which differs from `customer_id`. */
  trip_reward_customer_id: read('VITE_TRIP_REWARD_CUSTOMER_ID', '37'),
  app_id: read('VITE_APP_ID', 'H5Q9K4D70'),
  /** The outside map service's address lookup (https only); unset, the stand-in server answers. */
  map_lookup_url: read('VITE_MAP_LOOKUP_URL', ''),
  /** The map service's access key, sent as `ak`; never in the source. */
  map_key: read('VITE_MAP_KEY', ''),
  /** The public web map whose marker page the map screen shows in a web frame (https, or a path
   *  of this site). */
  map_marker_host: read('VITE_MAP_MARKER_HOST', host + '/partner/map').replace(/\/+$/, ''),
  app_version: '1.2.0',
  app_version_code: '84',
} as const;

export type Settings = typeof settings;
