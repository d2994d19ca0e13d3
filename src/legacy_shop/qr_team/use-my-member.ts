// The older team page: the members of one group among those the member brought in, with a search
// over every field and the group's total.
import { computed, reactive } from 'vue';
import type { Payload, WindowContext } from '../../platform/types';
import { createCommon, storedUserId } from '../../app/common/common';
import { tapTab } from '../../app/common/tab-bar';
import { asList, asText, isRecord, type Rec } from '../../shared/answers';

export const MY_TEAM_DATA = 'my_team_data.php';

/** True when `text` occurs, in any letter case, in the text of a field of the record. */
export function matches(member: Rec, text: string): boolean {
  if (text === '') return true;
  const needle = text.toLowerCase();
  return Object.values(member).some((v) => asText(v).toLowerCase().includes(needle));
}

export function useMyMember(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ members: [] as Rec[], title: '', level: '0', search: '' });
  const shown = computed(() => state.members.filter((m) => matches(m, state.search)));
  // a later group's answer wins over an earlier one still on its way
  let generation = 0;

  async function load(p: Payload, group: { name: string; level: string } | null): Promise<void> {
    if (!isRecord(p) && group === null) return;
    const uid = storedUserId(ctx);
    if (!(Number(uid) > 0)) return;
    const gen = ++generation;
    state.search = '';
    state.members = [];
    state.title = '';
    const g = group ?? { name: asText((p as Rec).member_name), level: asText((p as Rec).member_level) };
    const r = await ctx.request({
      url: common.domain + MY_TEAM_DATA,
      fields: [
        ['user_id', uid],
        ['customer_id', common.customer_id],
        ['op', 'get_member_data'],
        ['get_member_name', g.name],
        ['get_member_level', g.level],
      ],
      timeout: 10000,
    });
    if (gen !== generation || !r.ok || !isRecord(r.data)) return;
    state.members = asList(r.data.member_info).filter(isRecord);
    state.title = asText(r.data.title);
    state.level = asText(r.data.agent_level) || '0';
  }

  function tab(path: string): void {
    if (path === 'order_cart.html') {
      const cart = ctx.create(path, path, undefined, { fresh: true, back: 'close' });
      ctx.fire(cart, 'order_cart_data', { user_id: storedUserId(ctx) });
      ctx.show(cart);
      return;
    }
    if (path === 'my/my.html') return tapTab(ctx, path);
    ctx.open(path, path, undefined, { animation: 'slide-in-right', back: 'close', waiting: false });
  }

  function onLoad(): void {
    ctx.create('my/my.html', 'my/my.html');
    ctx.on('my_data', (p) => void load(p, null));
    // the older centre hands over no group: its members are listed with an empty name and level
    ctx.on('my_member_data', () => void load(undefined, { name: '', level: '' }));
  }

  return { state, shown, onLoad, tab, privacy: computed(() => state.level === '0' && state.members.length > 0) };
}
