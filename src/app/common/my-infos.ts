// The older profile module `my_infos`: the member's phone, head picture and name for a profile
// window, and saving the head picture and the name. No screen loads it.
import type { WindowContext } from '../../platform/types';
import { asList, asRecord, asText, statusIs } from '../../shared/answers';
import { createCommon } from './common';
import { fireThenOpen } from './hand-over';

export interface MyInfos {
  get_info_data(user_id: unknown): Promise<void>;
  save_myhead(user_id: unknown, picture: unknown): Promise<void>;
  save_myname(user_id: unknown, name: unknown): Promise<void>;
}

export function createMyInfos(ctx: WindowContext): MyInfos {
  const common = createCommon(ctx);
  const app = (endpoint: string) => common.host + '/zavuzada/app/' + endpoint;

  async function save(fields: Array<[string, string]>, then: [string, string]): Promise<void> {
    const r = await ctx.request({ url: app('save_myinfo_app.php'), fields });
    if (!r.ok) return;
    if (statusIs(asRecord(r.data).status, 1)) {
      ctx.dialogs.toast('修改成功');
      ctx.open(then[0], then[1]);
    } else void ctx.dialogs.alert('网络错误');
  }

  return {
    async get_info_data(user_id) {
      const r = await ctx.request({ url: app('zhuomi_order.php'), fields: [['user_id', asText(user_id)]] });
      if (!r.ok || (Array.isArray(r.data) && asList(r.data).length === 0)) return;
      const a = asRecord(r.data);
      fireThenOpen(ctx, 'my_info.html', 'my_info_data', { myphone: a.phone, headimgurl: a.headimgurl, weixin_name: a.weixin_name });
    },
    save_myhead: (user_id, picture) =>
      save(
        [
          ['keyid', asText(user_id)],
          ['head_img', asText(picture)],
          ['op', 'save_head'],
        ],
        ['my_info.html', 'my_info.html'],
      ),
    save_myname: (user_id, name) =>
      save(
        [
          ['keyid', asText(user_id)],
          ['weixin_name', asText(name)],
          ['op', 'save_name'],
        ],
        ['my/user.html', 'user.html'],
      ),
  };
}
