// The kinds of earnings statement, and what hands one to the transfer screen.
export type EarningsKind = 'member_reward' | 'shop_reward' | 'agent_reward' | 'manage_reward';

/** What hands a statement's kind to the transfer screen. */
export interface EarningsKindPick {
  type: EarningsKind;
  title: string;
}
