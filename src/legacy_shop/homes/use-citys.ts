// The city list: the home's current city, the phone's city, and every city by initial letter with
// a search; a pick hands the name to the home page and brings it up.
import { computed, reactive } from 'vue';
import type { Payload, WindowContext } from '../../platform/types';
import { createCommon } from '../../app/common/common';
import { asText } from '../../shared/answers';
import { CITY_GROUPS } from './city-rows';

export const INDEX = 'index.html';
/** How far a finger must move to the right to close the list. */
export const SWIPE_BACK_PX = 80;
export const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

export interface CityRow {
  name: string;
  code: string;
  tag: string;
}

/** The groups whose rows hold `text` in their name, code or tag (case ignored); all for ''. */
export function filterCities(text: string): Array<{ letter: string; rows: CityRow[] }> {
  const q = text.trim().toLowerCase();
  const out: Array<{ letter: string; rows: CityRow[] }> = [];
  for (const [letter, rows] of CITY_GROUPS) {
    const kept = rows
      .map(([name, code, tag]) => ({ name, code, tag }))
      .filter((r) => q === '' || r.name.toLowerCase().includes(q) || r.code.toLowerCase().includes(q) || r.tag.toLowerCase().includes(q));
    if (kept.length > 0) out.push({ letter, rows: kept });
  }
  return out;
}

export function useCitys(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ current: '', located: '', search: '', hint: '' });
  const groups = computed(() => filterCities(state.search));

  function onCitysData(payload: Payload): void {
    const waiting = payload ? common.showWaiting() : null;
    if (payload && payload.city_name !== undefined && payload.city_name !== null) state.current = asText(payload.city_name);
    ctx.services.location.current({ highAccuracy: true }).then(
      (p) => void (state.located = p.city),
      () => undefined,
    );
    // the waiting indicator goes as soon as the position has been asked
    common.closeWaiting(waiting);
  }

  function onLoad(): void {
    ctx.create(INDEX, INDEX);
  }

  function onReady(): void {
    ctx.on('citys_data', onCitysData);
    ctx.fire(ctx.self, 'citys_data');
  }

  function pick(name: string): void {
    ctx.fire(ctx.getWindow(INDEX), 'index_data', { city_name: name });
    common.open(INDEX, INDEX, { city_name: name });
  }

  // a swipe to the right acts as the back arrow
  let start: { x: number; y: number } | null = null;
  function touchStart(x: number, y: number): void {
    start = { x, y };
  }
  function touchEnd(x: number, y: number): void {
    const s = start;
    start = null;
    if (s && x - s.x > SWIPE_BACK_PX && Math.abs(y - s.y) < x - s.x) ctx.back();
  }

  return { state, groups, letters: LETTERS, onLoad, onReady, onCitysData, pick, back: () => ctx.back(), touchStart, touchEnd };
}
