// The notice list and the older message list.
import { reactive, ref } from 'vue';
import type { WindowContext } from '../../../platform/types';
import { settings } from '../../../settings';
import { createCommon, storedUserId } from '../../common/common';
import { asList, asText, isRecord } from '../../../shared/answers';
import { NOTICE, OLD_MESSAGE } from '../api';

export function useNotices(ctx: WindowContext) {
  const common = createCommon(ctx);
  const notices = ref<Array<{ key: number; info: unknown; createtime: string }>>([]);
  async function onReady(): Promise<void> {
    const r = await ctx.request({ url: common.domain + NOTICE, fields: [['customer_id', common.customer_id]], timeout: 10000 });
    // An answer that isn't a list is treated like a failed request, and the notices already shown
    // stay in place.
    if (!r.ok || !Array.isArray(r.data)) return;
    // The key is the place in the list counted from 1. `info` is handed on unconverted because it
    // may hold markup, so the view must sanitise it; createtime becomes text.
    notices.value = asList(r.data).map((n, i) => {
      const m = isRecord(n) ? n : {};
      return { key: i + 1, info: m.info, createtime: asText(m.createtime) };
    });
  }
  return { notices, onReady };
}

export function useOldMessages(ctx: WindowContext) {
  const state = reactive({ rows: [] as Array<{ key: number; when: string; message: string }>, page: 1, control: '点击加载更多' });
  let serial = 0;
  // Raised by each reset; a load remembers the value it started with and drops its answer when the
  // two differ.
  let generation = 0;

  async function load(): Promise<void> {
    const gen = generation;
    // Slashes at the end of legacy_host are cut first, so '/legacy' and '/legacy/' lead to the
    // same address.
    const r = await ctx.request({
      url: settings.legacy_host.replace(/\/+$/, '') + '/zavuzada/app/' + OLD_MESSAGE,
      fields: [
        ['pagenum', state.page],
        ['user_id', storedUserId(ctx)],
      ],
    });
    if (gen !== generation || !r.ok || !Array.isArray(r.data)) return;
    const list = asList(r.data);
    // Only an empty answer ends this list; a page with few rows doesn't, as no page size is known
    // here.
    if (list.length === 0) {
      state.control = '没有更多数据了';
      return;
    }
    for (const item of list) {
      const m = isRecord(item) ? item : {};
      state.rows.push({ key: ++serial, when: `${asText(m.yMs)} ${asText(m.hIs)}`.trim(), message: asText(m.message) });
    }
  }

  function reset(): void {
    // Must come before load, which copies the new value; an answer still on its way from before
    // then can't add its rows to the emptied list.
    generation++;
    state.rows = [];
    state.page = 1;
    state.control = '点击加载更多';
    void load();
  }

  function onReady(): void {
    // The listener has to be in place before the event is fired, as the first load comes from this
    // event.
    ctx.on('message_data', reset);
    ctx.fire(ctx.self, 'message_data');
  }

  return {
    state,
    onReady,
    more: () => {
      state.page++;
      void load();
    },
  };
}
