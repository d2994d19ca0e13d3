// The older level list: levels with a fixed logo, name and cost; a row opens its level.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon } from '../../app/common/common';
import { asRecord } from '../../shared/answers';
import { AGENTS_DATA } from '../api';
import { agentdetail, CENTRE, DETAIL_ID, DETAIL_PAGE, levelRows, type LevelRow } from './use-agent-list';
import { createAhead } from '../../app/common/statements/windows';

export function useAgentIndex(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ rows: [] as LevelRow[] });

  async function getAgents(): Promise<void> {
    const r = await ctx.request<{ data?: unknown }>({
      url: common.domain + AGENTS_DATA,
      fields: [
        ['customer_id', common.customer_id],
        ['op', 'show'],
      ],
    });
    if (!r.ok) return;
    const data = asRecord(r.data).data;
    if (Array.isArray(data)) state.rows = levelRows(data);
  }

  function onLoad(): void {
    createAhead(ctx, DETAIL_PAGE, DETAIL_ID);
    createAhead(ctx, CENTRE);
    ctx.on('bottonTab', () => void getAgents());
  }

  return { state, getAgents, onLoad, open: (row: LevelRow) => agentdetail(ctx, row.level) };
}
