// 我的二维码: the member's poster, made again on request and saved to the phone on a long press.
import { reactive } from 'vue';
import type { Payload, WindowContext } from '../../platform/types';
import { storedUserId } from '../../app/common/common';
import { createGoods } from '../../app/common/goods';
import { asText, isRecord } from '../../shared/answers';

export const LONG_PRESS_MS = 500;
export const MESSAGE_MS = 1500;
export const SAVE_FOLDER = '_downloads/';

export function useSelfQr(ctx: WindowContext) {
  const goods = createGoods(ctx);
  const state = reactive({ poster: '', saveBox: false, message: '' });
  let press: number | undefined;
  let messageTimer: number | undefined;

  function show(p: Payload): void {
    if (!isRecord(p)) return;
    state.poster = asText(p.exp_map_url);
  }

  function pressStart(): void {
    ctx.timers.clearTimeout(press);
    press = ctx.timers.setTimeout(() => {
      press = undefined;
      state.saveBox = true;
    }, LONG_PRESS_MS);
  }

  function pressEnd(): void {
    ctx.timers.clearTimeout(press);
    press = undefined;
  }

  function say(text: string): void {
    state.message = text;
    ctx.timers.clearTimeout(messageTimer);
    messageTimer = ctx.timers.setTimeout(() => void (state.message = ''), MESSAGE_MS);
  }

  async function save(): Promise<void> {
    state.saveBox = false;
    if (state.poster === '') return say('保存失败');
    const r = await ctx.services.download.download(state.poster, { folder: SAVE_FOLDER });
    say(r.status === 200 ? '保存成功' : '保存失败');
  }

  function onLoad(): void {
    ctx.on('self_qr_data', show);
    ctx.fire(ctx.self, 'self_qr_data');
  }

  return {
    state,
    onLoad,
    pressStart,
    pressEnd,
    save,
    dismiss: () => void (state.saveBox = false),
    refresh: () => void goods.self_qr(storedUserId(ctx), 'flag_refresh'),
  };
}
