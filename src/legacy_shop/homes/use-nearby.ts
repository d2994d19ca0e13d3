// The nearby-organisation home: where the phone is (or the city picked in the city list), the
// organisations near that place, the service types with the coupon cell, the adverts and the tabs.
import { reactive } from 'vue';
import type { Payload, WindowContext } from '../../platform/types';
import { createCommon, storedUserId } from '../../app/common/common';
import { fireThenOpen as handOver } from '../../app/common/hand-over';
import { signInGate, type LoginReturnExtras } from '../../app/common/gates';
import { telAddress } from '../../platform/services/dialer';
import { asList, asRecord, asText, statusOf } from '../../shared/answers';
import { advertSlides, routeBanner, type AdvertSlide } from '../../app/common/adverts/adverts';
import { ADV_IMG_APP, COLLECT_DATA, COUPONS, SERVER_TYPE, SUPPLY_INFO, type CouponGrabAnswer, type ServerTypeItem, type SupplyInfoItem } from '../api';
import { CENTRE, firstStartCheck, labelStrip, pictureUrl, serviceTypeIcon, tapHomeTab } from './home-rules';

export const CITYS = 'citys.html';
export const DISCOVER = 'active_discover/discover_index.html';
export const LOGIN = 'login.html';
/** The nearby home answers back to the home page, which it must be shown as. */
export const LOGIN_RETURN: LoginReturnExtras = { openUrl: 'index.html', event_id: 'index' };
/** The map service searches a picked city in this city. */
export const LOOKUP_CITY = '北京市';

export const NEARBY_TABS = [
  { label: '附近', path: 'index.html', icon: 'location' },
  { label: '商城', path: 'shop_index.html', icon: 'shop' },
  { label: '海钓', path: 'dudiver/dudiver_index.html', icon: 'ship' },
  { label: '我的', path: CENTRE, icon: 'user' },
] as const;

/** The location record, sent as JSON text in this field order. */
export interface AreaData {
  lnt: number | string;
  lat: number | string;
  city_name: string;
}

export interface OrgCard {
  key: string;
  cid: unknown;
  logo: string;
  name: string;
  introduction: string;
  distance: string;
  phone: unknown;
  labels: string[];
  /** Kept among favourites; the next tap sends `del` when on, `add` when off. */
  on: boolean;
}

export interface ServiceCell {
  key: string;
  id: unknown;
  name: string;
  icon: string;
}

export function areaText(a: AreaData): string {
  return JSON.stringify({ lnt: a.lnt, lat: a.lat, city_name: a.city_name });
}

/** The coupon grab's toast, '' for none. */
export function couponToast(a: CouponGrabAnswer): string {
  const s = statusOf(a.status);
  if (s === 0) return '商家尚未设置代金券,敬请期待!';
  if (s !== 1) return '';
  switch (a.check) {
    case 'fail':
      return '您领取代金券次数达到上限';
    case 'timeout':
      return '您要领取代金券已过期';
    case 'ok':
      return '恭喜您已获得一张[消费满' + asText(a.NeedMoney) + '可使用]代金券';
    case 'close':
      return '商家尚未设置代金券,敬请期待!';
    default:
      return '';
  }
}

let serial = 0;

export function useNearby(ctx: WindowContext) {
  const common = createCommon(ctx);
  const area: AreaData = { lnt: '', lat: '', city_name: '' };
  const state = reactive({
    cityLabel: '厦门',
    search: '',
    cards: [] as OrgCard[],
    /** null until a first answer: before it there is no grid, and so no coupon cell. */
    services: null as ServiceCell[] | null,
    slides: [] as AdvertSlide[],
    callTarget: '',
    callBox: false,
  });

  function takePosition(p: { lng: number; lat: number; city: string }): void {
    area.lnt = p.lng;
    area.lat = p.lat;
    area.city_name = p.city;
    state.cityLabel = p.city;
  }

  /** Asks the position; true when it answered. */
  async function locate(): Promise<boolean> {
    try {
      const p = await ctx.services.location.current({ highAccuracy: true });
      takePosition(p);
      return true;
    } catch {
      return false;
    }
  }

  async function getActionInfo(): Promise<void> {
    const r = await ctx.request<SupplyInfoItem[]>({
      url: common.domain + SUPPLY_INFO,
      fields: [
        ['area_data', areaText(area)],
        ['customer_id', common.customer_id],
        ['user_id', storedUserId(ctx)],
        ['supply_name', state.search],
      ],
      sync: true,
    });
    if (!r.ok || !Array.isArray(r.data)) return;
    state.cards = asList(r.data).map((x) => {
      const o = asRecord(x) as SupplyInfoItem;
      return {
        key: `${asText(o.user_id)}-${++serial}`,
        cid: o.user_id,
        logo: pictureUrl(o.logo, common.host + '/'),
        name: asText(o.shop_name),
        introduction: asText(o.introduction),
        distance: asText(o.distance),
        phone: o.phone,
        labels: labelStrip(o.title),
        on: statusOf(o.is_collect) === 1,
      };
    });
  }

  async function getSerType(): Promise<void> {
    const r = await ctx.request<ServerTypeItem[]>({ url: common.domain + SERVER_TYPE, fields: [['customer_id', common.customer_id]], sync: true });
    if (!r.ok || !Array.isArray(r.data)) return;
    state.services = asList(r.data).map((x) => {
      const t = asRecord(x) as ServerTypeItem;
      return { key: `${asText(t.id)}-${++serial}`, id: t.id, name: asText(t.servertype), icon: serviceTypeIcon(t.serverphoto, common.host) };
    });
  }

  async function getAdvImg(): Promise<void> {
    const r = await ctx.request({
      url: common.domain + ADV_IMG_APP,
      fields: [
        ['customer_id', common.customer_id],
        ['type', 2],
      ],
      sync: true,
    });
    if (!r.ok || !Array.isArray(r.data)) return;
    state.slides = advertSlides(r.data, common.host);
  }

  async function onIndexData(payload: Payload): Promise<void> {
    const picked = payload?.city_name;
    if (picked === undefined || picked === null) {
      if (!(await locate())) return;
      await getActionInfo();
      await getSerType();
      await getAdvImg();
      return;
    }
    const name = asText(picked);
    state.cityLabel = name;
    let point: { lng: number; lat: number } | null = null;
    try {
      point = await ctx.services.geocoder.locate(name, LOOKUP_CITY);
    } catch {
      point = null;
    }
    if (!point) {
      ctx.dialogs.alert('您选择地址没有解析到结果!');
      return;
    }
    area.lnt = point.lng;
    area.lat = point.lat;
    area.city_name = name;
    await getActionInfo();
  }

  /** Bridge ready: a first position, the windows made ahead of use, then the screen loads itself. */
  function onReady(): void {
    void locate();
    ctx.create(CITYS, CITYS);
    ctx.create(CENTRE, CENTRE);
    ctx.create(DISCOVER, DISCOVER);
    ctx.on('index_data', (p) => void onIndexData(p));
    ctx.fire(ctx.self, 'index_data');
    firstStartCheck(ctx);
  }

  function openOrganisation(card: OrgCard): void {
    common.open('organization.html', 'organization.html', { cid: card.cid });
  }

  async function toggleFavourite(card: OrgCard): Promise<void> {
    const uid = signInGate(ctx, LOGIN, LOGIN_RETURN);
    if (uid === '') return;
    const r = await ctx.request({
      url: common.domain + COLLECT_DATA,
      fields: [
        ['customer_id', common.customer_id],
        ['user_id', uid],
        ['c_id', asText(card.cid)],
        ['type', 5],
        ['op', card.on ? 'del' : 'add'],
      ],
    });
    if (!r.ok) return;
    const s = statusOf(asRecord(r.data).status);
    if (s === 5) {
      ctx.dialogs.toast('收藏成功');
      card.on = true;
    } else if (s === 6) {
      card.on = false;
      ctx.dialogs.toast('取消收藏成功');
    }
  }

  function askCall(card: OrgCard): void {
    state.callTarget = telAddress(card.phone);
    state.callBox = true;
  }

  function call(): void {
    // a number with other characters than a dialler takes is not offered
    if (state.callTarget !== '') ctx.services.dialer.dial(state.callTarget);
  }

  function switchCity(): void {
    handOver(ctx, CITYS, 'citys_data', { city_name: state.cityLabel });
  }

  function openServiceType(cell: ServiceCell): void {
    common.open('server_list.html', 'server_list.html', { ser_id: cell.id, title: cell.name });
  }

  async function grabCoupon(): Promise<void> {
    const uid = signInGate(ctx, LOGIN, LOGIN_RETURN);
    if (uid === '') return;
    const r = await ctx.request<CouponGrabAnswer>({ url: common.domain + COUPONS, method: 'GET', fields: [['user_id', uid]], timeout: 10000, headers: { 'Content-Type': 'application/json' } });
    if (!r.ok) return;
    const t = couponToast(asRecord(r.data) as CouponGrabAnswer);
    if (t !== '') ctx.dialogs.toast(t);
  }

  return {
    state,
    area,
    tabs: NEARBY_TABS,
    onReady,
    onIndexData,
    getActionInfo,
    getSerType,
    getAdvImg,
    search: () => void getActionInfo(),
    openOrganisation,
    toggleFavourite,
    askCall,
    call,
    hideCall: () => void (state.callBox = false),
    switchCity,
    openServiceType,
    grabCoupon,
    tapSlide: (s: AdvertSlide) => routeBanner(ctx, s, { inSubFolder: false, login: { url: LOGIN, ret: LOGIN_RETURN } }),
    tapTab: (path: string) => tapHomeTab(ctx, path),
  };
}
