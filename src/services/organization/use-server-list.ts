// The organisations that offer one service type; a tap opens the organisation.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon, imageUrl } from '../../app/common/common';
import { useExtras } from '../../app/common/extras';
import { asText, isRecord } from '../../shared/answers';
import { SERVER_LIST } from '../api';

export interface OrgEntry {
  key: number;
  cid: unknown;
  logo: string;
  name: string;
  introduction: string;
}

export function useServerList(ctx: WindowContext) {
  const common = createCommon(ctx);
  // `asking`: a list is on its way; `listed`: an answer came in, so no rows means no organisation
  const state = reactive({ title: asText(ctx.extras.title), rows: [] as OrgEntry[], asking: false, listed: false });
  let serial = 0;
  let shown: unknown;
  let generation = 0;

  async function getServerInfo(): Promise<void> {
    const gen = ++generation;
    state.asking = true;
    const res = await ctx.request({ url: common.domain + SERVER_LIST, fields: [['ser_id', asText(shown)]] });
    if (gen !== generation) return;
    state.asking = false;
    if (!res.ok || !Array.isArray(res.data)) return;
    state.listed = true;
    state.rows = res.data
      .filter(isRecord)
      .filter((e) => asText(e.user_id) !== '')
      .map((e) => ({ key: ++serial, cid: e.user_id, logo: imageUrl(e.logo, common.host), name: asText(e.shop_name), introduction: asText(e.introduction) }));
  }

  // the page's own record
  const ser = { getServerInfo };

  function openOrg(row: OrgEntry): void {
    common.open('organization.html', 'organization.html', { cid: row.cid });
  }

  // shown again for another service type: that type's organisations
  const extras = useExtras(
    ctx,
    (e) => {
      shown = e.ser_id;
      state.title = asText(e.title);
      state.rows = [];
      state.listed = false;
      void ser.getServerInfo();
    },
    { fields: ['ser_id'], immediate: false },
  );

  return { state, ser, openOrg, onReady: () => extras.load() };
}
