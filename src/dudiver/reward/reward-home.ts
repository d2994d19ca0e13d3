// The commissions window keeps its pages in a history of its own: 记录 and 提现 replace the
// commissions page, and back returns to it.
import type { InjectionKey } from 'vue';

export const REWARD_HOME: InjectionKey<() => void> = Symbol('reward-home');
