// The timed-sale countdown of a product window. It keeps its own clock, which starts at the
// server's time and goes up by one second per tick; the phone's clock is never read.
import { reactive } from 'vue';
import type { Timers } from '../../platform/types';
import { countOf } from '../common/read';

export type SalePhase = 'none' | 'before' | 'on' | 'ended';

export const BUY_COLOR = 'red';
export const CART_COLOR = '#5D9CEC';
export const DISABLED_COLOR = '#D3D3D3';

export interface CountdownState {
  phase: SalePhase;
  label: string;
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
  barColor: string;
  boxColor: string;
  /** The bottom bar's two buying buttons. */
  buttonsEnabled: boolean;
  buyColor: string;
  cartColor: string;
}

/** Whole seconds as days, hours, minutes and seconds. */
export function splitSeconds(r: number): { days: number; hours: number; minutes: number; seconds: number } {
  return {
    days: Math.floor(r / 86400),
    hours: Math.floor(r / 3600) % 24,
    minutes: Math.floor(r / 60) % 60,
    seconds: r % 60,
  };
}

export function createCountdown(timers: Timers) {
  const state = reactive<CountdownState>({
    phase: 'none',
    label: '',
    days: 0,
    hours: 0,
    minutes: 0,
    seconds: 0,
    barColor: '',
    boxColor: '',
    buttonsEnabled: true,
    buyColor: BUY_COLOR,
    cartColor: CART_COLOR,
  });

  function buttons(enabled: boolean): void {
    state.buttonsEnabled = enabled;
    state.buyColor = enabled ? BUY_COLOR : DISABLED_COLOR;
    state.cartColor = enabled ? CART_COLOR : DISABLED_COLOR;
  }

  function show(r: number): void {
    Object.assign(state, splitSeconds(r));
  }

  /** One step with start S, end E and now N (Unix seconds); the next follows after 1000 ms. */
  function GetRTime2(S: number, E: number, N: number): void {
    if (N < S) {
      state.phase = 'before';
      state.barColor = '#56A1E8';
      state.boxColor = '#0072e3';
      state.label = '距开抢仅剩:';
      show(S - N);
      buttons(false);
    } else if (N > E) {
      state.phase = 'ended';
      state.barColor = '#3f3f3f';
      buttons(false);
    } else {
      const r = E - N;
      state.phase = 'on';
      state.barColor = r <= 60 ? '#e61529' : '#02B300';
      state.boxColor = r <= 60 ? '#9c131a' : '#006000';
      state.label = '距结束仅剩:';
      show(r);
      buttons(true);
    }
    timers.setTimeout(() => GetRTime2(S, E, N + 1), 1000);
  }

  return {
    state,
    GetRTime2,
    /** Starts the countdown from the product record's three times. */
    start(buystart: unknown, end: unknown, now: unknown): void {
      GetRTime2(countOf(buystart), countOf(end), countOf(now));
    },
  };
}

export type Countdown = ReturnType<typeof createCountdown>;
