// The card list: every card offer as a tile; a tap hands the card to the detail window.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon } from '../../app/common/common';
import { asList, asRecord, asText } from '../../shared/answers';
import { CARDS_DATA, type CardOfferItem } from '../api';
import { fireThenOpen, pictureAsSent, createAhead } from '../../app/common/statements/windows';

export const DETAIL = 'member_card_detail.html';
export const CENTRE = '../my/my.html';

export interface CardTile {
  key: number;
  id: unknown;
  picture: string;
  line: string;
}

export function useMemberIndex(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ cards: [] as CardTile[] });
  let serial = 0;

  async function getCards(): Promise<void> {
    const r = await ctx.request<{ data?: unknown }>({
      url: common.domain + CARDS_DATA,
      method: 'GET',
      fields: [['customer_id', common.customer_id]],
    });
    if (!r.ok) return;
    const data = asRecord(r.data).data;
    if (!Array.isArray(data)) return;
    state.cards = asList<CardOfferItem>(data).map((c) => {
      const card = asRecord(c) as CardOfferItem;
      return {
        key: ++serial,
        id: card.id,
        picture: pictureAsSent(card.imgurl),
        line: '请点击购买' + asText(card.price) + '元' + asText(card.member_name),
      };
    });
  }

  /** Hands the card to the detail window and shows it; a window that is gone is made again. */
  function carddetail(id: unknown): void {
    fireThenOpen(ctx, DETAIL, 'card_detail_data', { id });
  }

  function onLoad(): void {
    createAhead(ctx, DETAIL);
    createAhead(ctx, CENTRE);
    ctx.on('bottonTab', () => void getCards());
  }

  return { state, getCards, carddetail, onLoad };
}
