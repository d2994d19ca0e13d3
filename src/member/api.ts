// Endpoints, storage keys and answers of the members' club: cards, agent levels, team, earnings
// statements and the merchant application.

export const CARDS_DATA = 'cards_data.php';
export const CARD_DETAIL_DATA = 'card_detail_data.php';
export const PAY_STYLE = 'lanhe_paystyle.php';
export const MEMBER_CHECK = 'lanhe_member_check.php';
/** Under `host` + /zavuzada/app/. */
export const MEMBER_SAVE_ORDER = 'lanhe_member_save_order.php';
export const MEMBER_ALIPAY = 'alipay/alipay_member.php?batchcode=';
export const MEMBER_WXPAY = 'pay/card_index.php?pay_batchcode=';
/** The older card screen's card check, appended to `domain` with its leading "/". */
export const OLD_CARD_CHECK = '/lanhe_cards.php';
export const TRIP_ALIPAY = 'alipay/dudiver_index.php?batchcode=';
export const TRIP_WXPAY = 'pay/dudiver_index.php?pay_batchcode=';

export const AGENTS_DATA = 'agents_data.php';
export const AGENT_ORDER_CHECK = 'agent_order_check.php';
/** Under `host` + /zavuzada/app/. */
export const AGENT_SAVE_ORDER = 'agent_save_order.php';
export const AGENT_ALIPAY = 'alipay/alipay_agent.php?batchcode=';
export const AGENT_WXPAY = 'pay/agent_index.php?pay_batchcode=';

export const MY_TEAM_DATA = 'my_team_data.php';
export const MY_MEMBER_DATA = 'my_member_data.php';
export const MY_ASSET_DATA = 'my_asset_data.php';

/** Under `host` + /zavuzada/app/. */
export const SHOP_INTO_DATA = 'shop_into_data.php';
export const SAVE_SHOP_INTO = 'save_shop_into.php';
export const AGREEMENT = 'get_argeement.app.php';

/** Pay-type texts sent with a card or agent order. */
export const PAY_ALIPAY = '支付宝支付';
export const PAY_WECHAT_APP = '微信APP支付';
export const PAY_WECHAT = '微信支付';
export const PAY_WALLET = '零钱支付';

export interface CardOfferItem {
  id?: unknown;
  member_name?: unknown;
  price?: unknown;
  imgurl?: unknown;
}

export interface CardDetailAnswer {
  detail?: CardOfferItem;
  card_id?: unknown;
  preprice?: unknown;
  card_detail?: unknown;
}

export interface PayStyleAnswer {
  paystyle?: { is_alipay?: unknown; is_weipay?: unknown; is_payChange?: unknown };
  card_id?: unknown;
}

export interface AgentLevelRow {
  agent_level?: unknown;
  agent_name?: unknown;
  agent_info?: unknown;
  agent_image?: unknown;
  agent_upgrade_cost?: unknown;
  id?: unknown;
}

export interface AgentStanding {
  now_agent_level?: unknown;
  now_agent_name?: unknown;
  now_agent_status?: unknown;
}
