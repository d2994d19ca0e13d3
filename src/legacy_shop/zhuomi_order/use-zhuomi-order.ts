// The older member centre: the member's standing in the older referral programme, shortcuts to
// the older screens, and the one-time referrer binding.
import { reactive } from 'vue';
import type { Payload, WindowContext } from '../../platform/types';
import { createCommon, storedUserId } from '../../app/common/common';
import { createOrder } from '../../app/common/order';
import { asText } from '../../shared/answers';
import { fireThenOpen } from '../../app/common/hand-over';
import { CENTRE_FIELDS, CENTRE_WINDOWS, PAGE, type CentrePayload } from '../api';
import { centreFigures, legacyGoods } from '../save-order';

const QR_REFUSAL = '首次购买99员即可晋级会员,请前往【卓米互联】公众号生成专属二维码海报！';

/** -1 and "-1" are equal; values compare by value. */
function sameValue(a: unknown, b: unknown): boolean {
  const x = asText(a);
  const y = asText(b);
  return x !== '' && y !== '' && (x === y || Number(x) === Number(y));
}

export function useZhuomiOrder(ctx: WindowContext) {
  const common = createCommon(ctx);
  const order = createOrder(ctx);
  const state = reactive({
    memberId: '',
    figures: {} as CentrePayload,
    showReferrer: false,
    /** The referrer dialog (no control opens it). */
    dialog: false,
    dialogTop: 0,
    typed: '',
  });
  const goods = () => legacyGoods(ctx);
  let referrerOf = '';
  const uid = () => storedUserId(ctx);

  function show(p: Payload): void {
    if (!p) return;
    state.memberId = asText(p.user_id);
    const figures: CentrePayload = {};
    for (const k of CENTRE_FIELDS) figures[k] = p[k];
    state.figures = figures;
    state.showReferrer = !(sameValue(p.parent_id, state.memberId) || sameValue(p.parent_id, -1));
  }

  /** Another member (or no one): nothing of the last member stays; a member signed in now gets
   *  the centre's figures afresh. */
  let generation = 0;
  async function memberChanged(): Promise<void> {
    const gen = ++generation;
    state.memberId = uid();
    state.figures = {};
    state.showReferrer = false;
    state.dialog = false;
    state.typed = '';
    referrerOf = '';
    if (state.memberId === '') return;
    const figures = await centreFigures(ctx);
    if (figures && gen === generation) show(figures);
  }

  function openPage(page: string): void {
    common.open(page, page);
  }

  function qr(): void {
    const w = ctx.storage.getItem('weixin_fromuser');
    if (w === null || w === '' || w === 'null' || (w.trim() !== '' && Number(w) === 0)) {
      ctx.dialogs.alert(QR_REFUSAL);
      return;
    }
    void goods().self_qr(uid(), '');
  }

  return {
    state,
    text: (k: keyof CentrePayload) => asText(state.figures[k]),
    start(): void {
      for (const w of CENTRE_WINDOWS) ctx.create(w, w);
      state.memberId = uid();
      ctx.on('zhuomi_order_data', (p) => {
        generation++;
        show(p);
      });
      ctx.onMemberChange(() => void memberChanged());
      ctx.fire(ctx.self, 'zhuomi_order_data');
    },
    monthFees: () => void goods().get_month_money(uid()),
    unpaid: () => void order.my_order(uid(), 0),
    receiving: () => void order.my_order(uid(), 2),
    addresses: () => void goods().get_address_form(uid(), PAGE.addressList, 2),
    qr,
    profile: () => void goods().update_user_info(uid()),
    cart: () => openPage(PAGE.cart),
    talents: () => fireThenOpen(ctx, PAGE.myMember, 'my_member_data', { user_id: state.memberId }),
    orders: () => void order.my_order(uid(), 0),
    purse: () => openPage(PAGE.purse),
    spending: () => openPage(PAGE.spending),
    promotion: () => openPage(PAGE.promotion),
    score: () => openPage(PAGE.score),
    front: () => fireThenOpen(ctx, PAGE.front, 'newsId', { user_id: state.memberId }),
    about: () => openPage(PAGE.about),
    /** Opens the referrer dialog. */
    openReferrer(windowHeight: number): void {
      referrerOf = uid();
      ctx.dialogs.alert('欢迎您来到卓米，由于首次购买，您拥有一次修改推荐人的机会！');
      state.dialogTop = Math.max(0, windowHeight / 2 - 78);
      state.typed = '';
      state.dialog = true;
    },
    cancelReferrer(): void {
      state.dialog = false;
    },
    confirmReferrer(): void {
      state.dialog = false;
      void order.save(referrerOf, state.typed.trim());
    },
  };
}
