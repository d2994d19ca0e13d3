// What the two phone re-binding screens share: the operations of `get_data.app.php`, all
// synchronous, and the countdown on the get-code button.
import { ref } from 'vue';
import type { Fields, WindowContext } from '../../../platform/types';
import { asRecord, type Rec } from '../../../shared/answers';
import { createCommon, storedUserId } from '../../common/common';

/** Posts one operation; the answer as a record, or null on a transport failure. */
export async function getDataOp(ctx: WindowContext, op: string, fields: Fields = []): Promise<Rec | null> {
  const common = createCommon(ctx);
  const r = await ctx.request({
    url: common.domain + 'get_data.app.php',
    method: 'POST',
    fields: [['user_id', storedUserId(ctx)], ['customer_id', common.customer_id], ...fields, ['op', op]],
    sync: true,
  });
  return r.ok ? asRecord(r.data) : null;
}

/** The get-code button: disabled and grey while its countdown runs; each tick shows the seconds
 *  left, and at 0 it reads "重新获取" and can be tapped again. */
export function createButtonCountdown(ctx: WindowContext, seconds: number) {
  const text = ref('获取验证码');
  const disabled = ref(false);
  let timer: number | undefined;

  function start(): void {
    ctx.timers.clearInterval(timer);
    disabled.value = true;
    let left = seconds;
    timer = ctx.timers.setInterval(() => {
      left -= 1;
      if (left > 0) text.value = `重新获取(${left}s)`;
      else {
        text.value = '重新获取';
        ctx.timers.clearInterval(timer);
        timer = undefined;
        disabled.value = false;
      }
    }, 1000);
  }

  return { text, disabled, start, hold: () => void (disabled.value = true), release: () => void (disabled.value = false) };
}
