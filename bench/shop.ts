// Shop figures: the mall home with a large catalogue, the product screen, and a long cart.
import type { Page } from 'playwright-core';
import { backToHome, buttonIn, shellIdle, Skip, tapTo, type FigureStep } from './steps';
import type { RunSamples } from './report';

export interface ShopPlan {
  /** Products the stand-in server seeds for the benchmark. */
  products: number;
  /** Lines put into the member's cart before it opens. */
  cartLines: number;
}

const MALL = 'shop_list.html';

export async function measureShop(page: Page, plan: ShopPlan, out: RunSamples, figure: FigureStep): Promise<void> {
  await figure(out, ['shop.mall', 'tap.goods', 'shop.cart', 'shop.stepper'], async () => {
    await shellIdle(page);
    const tile = await buttonIn(page, 'index.html', '岚禾商城');
    try {
      await tapTo(page, tile, MALL);
    } finally {
      await backToHome(page);
    }
    throw new Skip(`the mall home ${MALL} is there, its figures are not measured yet (${plan.products} products, ${plan.cartLines} cart lines)`);
  });
}
