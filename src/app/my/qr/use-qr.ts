// The member's QR poster: head picture and QR code from the poster look-up, and a share control
// that hands the poster's link to the share sheet laid over this screen.
import { computed, reactive } from 'vue';
import type { WindowContext } from '../../../platform/types';
import { createCommon, imageUrl, storedUserId } from '../../common/common';
import { signInGate } from '../../common/gates';
import { asRecord, asText } from '../../../shared/answers';
import { QR_USER } from '../api';
import { useShareSheet } from '../../../shared/share/share-caller';

export const QR_LOGIN = '../login.html';
/** Said by the share control when the poster could not be looked up. */
export const NOTHING_TO_SHARE = '获取二维码失败，请稍后再试';

/** The QR picture's side for a screen width. */
export function qrSize(width: number): number {
  return width <= 320 ? 90 : width <= 375 ? 100 : 110;
}

/** The link a poster shares: the retailer's and the member's ids in the server's own forms. */
export function posterLink(host: string, customerEn: string, userEn: string): string {
  const q = new URLSearchParams({ customer_id: customerEn, user_id: userEn });
  return `${host}/zavuzada/app/qr_share.php?${q.toString()}`;
}

export function useQr(ctx: WindowContext) {
  const common = createCommon(ctx);
  const sheet = useShareSheet(ctx, 'share.html');
  const poster = reactive({ headimg: '' as unknown, url: '' as unknown });
  const member = { customer_id_en: '', user_id_en: '' };
  const size = qrSize(ctx.services.placement.screen().width);

  const headPicture = computed(() => {
    const v = poster.headimg;
    return v === '' || v === null || v === undefined ? '' : imageUrl(v, common.host);
  });
  const qrPicture = computed(() => imageUrl(poster.url, common.host));

  /** Answers asked for an earlier member are dropped. */
  let generation = 0;

  /** No one's poster: nothing of the last member stays to be shown or shared. */
  function clear(): void {
    poster.headimg = '';
    poster.url = '';
    member.customer_id_en = '';
    member.user_id_en = '';
  }

  /** Looks the member up; false when signed out (the sign-in screen is on its way) or failed. */
  async function lookUp(): Promise<boolean> {
    const uid = signInGate(ctx, QR_LOGIN, { openUrl: 'my/my.html', event_id: 'my' });
    if (uid === '') return false;
    const gen = ++generation;
    const r = await ctx.request({
      url: common.domain + QR_USER,
      fields: [
        ['user_id', uid],
        ['customer_id', common.customer_id],
      ],
      timeout: 10000,
    });
    if (gen !== generation) return false;
    if (!r.ok) {
      ctx.log.warn('poster look-up failed', r.error);
      // a poster drawn earlier may be another member's: it goes
      clear();
      return false;
    }
    const a = asRecord(r.data);
    member.customer_id_en = asText(a.customer_id_en);
    member.user_id_en = asText(a.user_id_en);
    if ('headimg' in a) poster.headimg = a.headimg;
    if ('url' in a) poster.url = a.url;
    return true;
  }

  /** The share step: the poster's link, through the share sheet. */
  function share(): void {
    sheet.openShare({
      href: posterLink(common.host || location.origin, member.customer_id_en, member.user_id_en),
      title: '岚禾生活',
      content: '扫描二维码，成为岚禾生活会员，一起分享田间好物',
      thumbs: qrPicture.value,
      pictures: qrPicture.value,
    });
  }

  /** The share control. */
  async function getUserInfo(): Promise<void> {
    if (storedUserId(ctx) === '') return void lookUp();
    if (await lookUp()) share();
    else ctx.dialogs.toast(NOTHING_TO_SHARE);
  }

  function onLoad(): void {
    // the home fires qr_create each time its share entry passes the gate; the poster is drawn
    // for whoever is signed in then
    ctx.on('qr_create', () => void (storedUserId(ctx) !== '' && lookUp()));
    // another member (or no one): the last member's poster goes; a member now signed in gets
    // theirs drawn
    ctx.onMemberChange(() => {
      generation++;
      clear();
      if (storedUserId(ctx) !== '') void lookUp();
    });
  }

  return { poster, headPicture, qrPicture, size, onLoad, getUserInfo, back: () => ctx.back() };
}
