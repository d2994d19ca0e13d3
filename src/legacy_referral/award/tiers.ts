// The award plan's sixteen tiers and how the server's answer puts each in its state.
import { asList, asText, type Rec } from '../../shared/answers';

export interface Tier {
  n: number;
  name: string;
  /** Bonus in yuan, sent on as `data_money`. */
  money: string;
  /** Prize, sent on as `data_goods`. */
  goods: string;
  condition: string;
  /** The tier 16 prize line, in red. */
  extra?: string;
  suffix: string;
}

const t = (n: number, money: string, goods: string, condition: string, suffix: string, extra?: string): Tier => ({ n, name: '奖励计划' + n, money, goods, condition, suffix, extra });

export const TIERS: Tier[] = [
  t(1, '500', '', '兑换条件：推广业绩1万元，需要未兑换积分5万分', '500'),
  t(2, '1250', '', '兑换条件：需要未兑换积分12.5万分', '1250'),
  t(3, '2500', '', '兑换条件：需要未兑换积分25万分', '2500'),
  t(4, '5000', '', '兑换条件：需要未兑换积分50万分', '5000'),
  t(5, '7500', '', '兑换条件：需要未兑换积分75万分', '7500'),
  t(6, '10000', '', '兑换条件：需要未兑换积分100万分', '10000'),
  t(7, '15000', '海外东南亚旅游', '兑换条件：需要未兑换积分150万分', '15000'),
  t(8, '25000', '海外日韩旅游', '兑换条件：需要未兑换积分250万分', '25000'),
  t(9, '50000', '海外澳洲旅游', '兑换条件：需要未兑换积分500万分', '50000'),
  t(10, '75000', '海外欧美旅游', '兑换条件：需要未兑换积分750万分', '75000'),
  t(11, '100000', '海外欧美旅游', '兑换条件：需要未兑换积分1000万分', '10w'),
  t(12, '150000', 'smart汽车、欧美游', '兑换条件：需要未兑换积分1500万分', '15w'),
  t(13, '200000', '大众甲壳虫汽车、欧美游', '兑换条件：需要未兑换积分2000万分', '20w'),
  t(14, '250000', '宝马3系汽车、欧美游', '兑换条件：需要未兑换积分2500万分', '25w'),
  t(15, '300000', '宝马5系或者奔驰轿车、欧美游', '兑换条件：需要未兑换积分3000万分', '30w'),
  t(16, '500000', '宝马5系或者奔驰轿车、欧美游', '兑换条件：服务环保使者超过(包含)30人，且复购4次的人数超过(包含)30人，\n需要未兑换积分5000万分', '50w', '奖励奔驰（价值80万）'),
];

/** Rows of tiles: tiers 1, 6, 15 and 16 alone, the others two to a row. */
export const ROWS: number[][] = [[1], [2, 3], [4, 5], [6], [7, 8], [9, 10], [11, 12], [13, 14], [15], [16]];

export const INTRO_CONDITION =
  '当您服务环保使者超过(包含)30人，且复购1次的人数超过(包含)30人时，达成以下业绩目标，即可兑换卓米额外的辅导奖金(逐级兑换，每级仅限兑换一次)!';
export const UPPER_CONDITION =
  '当您服务环保使者超过(包含)30人，且复购2次的人数超过(包含)30人时，达成以下业绩目标，即可兑换额外的辅导奖金(逐级兑换，每级仅限兑换一次)!';

export type Picture = 'lv' | 'jin' | 'hui';

export interface TileState {
  tier: Tier;
  open: boolean;
  picture: Picture;
  label: '' | '(已兑换)' | '(正在审核)';
  /** `need_score` on the open tile, '' on every other. */
  score: string;
  /** 1 when the tier's application is under review. */
  review: 0 | 1;
}

/** Every tier in its state from one plan answer; names are compared whole. */
export function tileStates(a: Rec): TileState[] {
  const open = asText(a.grade_name);
  const redeemed = new Set(asList(a.level_arr).map(asText));
  const reviewed = new Set(asList(a.level_arrw).map(asText));
  return TIERS.map((tier) => {
    const isOpen = open === tier.name;
    const isRedeemed = redeemed.has(tier.name);
    const inReview = reviewed.has(tier.name);
    return {
      tier,
      open: isOpen,
      picture: isOpen ? 'lv' : isRedeemed ? 'jin' : 'hui',
      label: isRedeemed ? '(已兑换)' : inReview ? '(正在审核)' : '',
      score: isOpen ? asText(a.need_score) : '',
      review: inReview ? 1 : 0,
    };
  });
}
