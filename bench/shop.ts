// Shop figures: the mall home over a large catalogue, the product screen opened from it, and a long
// cart (drawn, a stepper tap, the total after editing).
import type { Page } from 'playwright-core';
import type { Db } from '../server/db';
import { products } from '../server/seed/catalogue';
import type { RunSamples } from './report';
import { backToHome, buttonIn, shellIdle, Skip, tapTo, tapUntil, type FigureStep } from './steps';

const MALL = 'shop_list.html';
const CART = 'order_cart.html';
const GOODS = 'goods.html';

/** A member of the stand-in server whose cart the benchmark fills. */
const MEMBER = '101';

type CartItem = [number, number, string];

export interface ShopPlan {
  products: number;
  /** The first product of the catalogue, which opens the mall home's long grid: the home has drawn
   *  its blocks once it shows it (a long grid draws its further tiles as they come near the screen). */
  firstListed: string;
  /** A product near the top of the mall home, tapped to open the product screen. */
  firstProduct: string;
  /** The member's stored cart: groups of [supplier id, items]. */
  cart: Array<[number | string, CartItem[]]>;
  cartLines: number;
  /** Name of the cart's last line: the cart has drawn every line once it shows it. */
  lastLine: string;
}

/** The shop plan from the server's own catalogue: names to wait for, and a cart of `lines` lines. */
export function shopPlan(db: Db, lines: number): ShopPlan {
  const all = products(db);
  const onSale = all.filter((p) => p.isout !== 1 && p.storenum > 5);
  const picked = onSale.slice(0, lines);
  const groups = new Map<number | string, CartItem[]>();
  for (const p of picked) {
    const supplier = p.supply_id === '' ? -1 : p.supply_id;
    const props = p.properties.map((g) => g.pos[0]!.id).join('_');
    groups.set(supplier, [...(groups.get(supplier) ?? []), [p.id, 1, props]]);
  }
  const hot = all.find((p) => p.hot && p.isout !== 1) ?? all[0]!;
  return {
    products: all.length,
    firstListed: all[0]!.name,
    firstProduct: hot.name,
    cart: [...groups],
    cartLines: picked.length,
    // the cart draws its groups in stored order
    lastLine: all.find((p) => p.id === [...groups.values()].at(-1)!.at(-1)![0])!.name,
  };
}

/** A page expression for `tapUntil`: the window `id` is shown and its text passes `test`
 *  (a function of the text, as page source). */
function windowText(id: string, test: string): string {
  return `(() => {
    const shown = window.__bench.windowShown(${JSON.stringify(id)});
    const test = ${test};
    return () => {
      const s = shown();
      if (s !== 'shown') return s;
      return test(window.__shell.core.find(${JSON.stringify(id)}).element.textContent || '') ? 'shown' : null;
    };
  })()`;
}

const totalOf = (text: string) => /总价[:：]\s*(\S+)/.exec(text)?.[1] ?? '';

async function cartText(page: Page): Promise<string> {
  return (await page.evaluate(`window.__shell.core.find(${JSON.stringify(CART)}).element.textContent || ''`)) as string;
}

export async function measureShop(page: Page, plan: ShopPlan, out: RunSamples, figure: FigureStep): Promise<void> {
  const mallKeys = ['shop.mall', 'tap.goods'];
  const cartKeys = ['shop.cart', 'shop.stepper', 'shop.total'];
  await figure(out, mallKeys, async () => {
    await shellIdle(page);
    const tab = await buttonIn(page, 'index.html', '岚禾商城');
    try {
      out['shop.mall'] = await tapUntil(page, tab, windowText(MALL, `(t) => t.includes(${JSON.stringify(plan.firstListed)})`), `${MALL} is not built yet`);
      await shellIdle(page);
      // the product tap is timed once the mall's pictures on screen are in, so it does not queue
      // behind them (lazy pictures below the screen load only as they come near)
      await page.waitForFunction(
        `[...window.__shell.core.find(${JSON.stringify(MALL)}).element.querySelectorAll('img')].every((i) => i.complete || (i.loading === 'lazy' && i.getBoundingClientRect().top >= innerHeight))`,
        null,
        { timeout: 60_000, polling: 100 },
      );
      const tile = page.locator(`section.win[data-window-id="${MALL}"]:not([hidden])`).getByText(plan.firstProduct, { exact: true }).first();
      if ((await tile.count()) === 0) throw new Skip(`no product tile "${plan.firstProduct}" on ${MALL}`);
      out['tap.goods'] = await tapTo(page, tile, GOODS);
    } finally {
      await backToHome(page);
    }
  });
  await figure(out, cartKeys, async () => {
    await shellIdle(page);
    await page.evaluate(`(() => {
      const s = window.__shell.core.host.storage;
      s.setItem('user_id', ${JSON.stringify(MEMBER)});
      s.setItem('cart_' + ${JSON.stringify(MEMBER)}, ${JSON.stringify(JSON.stringify(plan.cart))});
    })()`);
    const tab = await buttonIn(page, 'index.html', '购物车');
    try {
      out['shop.cart'] = await tapUntil(page, tab, windowText(CART, `(t) => t.includes(${JSON.stringify(plan.lastLine)})`), `${CART} is not built yet`);
      await shellIdle(page);
      const rows = page.locator(`section.win[data-window-id="${CART}"]:not([hidden])`);
      // everything picked, so the total counts every line; then the first group's steppers
      await (await buttonLike(rows, '全选')).tap();
      await (await buttonLike(rows, '编辑')).tap();
      const before = totalOf(await cartText(page));
      const field = rows.getByRole('textbox', { name: '数量' }).first();
      if ((await field.count()) === 0) throw new Skip(`no quantity field on ${CART}`);
      const qty = Number(await field.inputValue());
      const plus = rows.getByRole('button', { name: '增加', exact: true }).first();
      if ((await plus.count()) === 0) throw new Skip(`no "增加" stepper on ${CART}`);
      out['shop.stepper'] = await tapUntil(
        page,
        plus,
        `(() => { const f = document.querySelector('section.win[data-window-id="${CART}"] input[aria-label="数量"]'); return () => (f && f.value === ${JSON.stringify(String(qty + 1))} ? 'shown' : null); })()`,
        'no stepper',
      );
      const done = await buttonLike(rows, '完成');
      out['shop.total'] = await tapUntil(page, done, windowText(CART, `(t) => { const m = /总价[:：]\\s*(\\S+)/.exec(t); return !!m && m[1] !== ${JSON.stringify(before)}; }`), 'no total');
    } finally {
      await page.evaluate(`window.__shell.core.host.storage.removeItem('cart_' + ${JSON.stringify(MEMBER)})`);
      await backToHome(page);
    }
  });
}

/** The first control with exactly this text (a button, or any element a tap reaches). */
async function buttonLike(scope: ReturnType<Page['locator']>, text: string) {
  const b = scope.getByRole('button', { name: text, exact: true }).first();
  if ((await b.count()) > 0) return b;
  const t = scope.getByText(text, { exact: true }).first();
  if ((await t.count()) === 0) throw new Skip(`no "${text}" on ${CART}`);
  return t;
}
