// The product-page script: one code base for its three editions. The top level defines the
// page-wide operations and the first spinner; the load routine wires the page when it is ready.
import { byId, ready } from './dom';
import { createBuying } from './buying';
import { EDITIONS, type EditionName } from './editions';
import { createGallery, wireGallerySwipe } from './gallery';
import { browserEnv, createSpinner, definePageOperation, type WareEnv } from './page';
import { createRegion } from './region';

export function startView(name: EditionName, env: WareEnv = browserEnv()): void {
  const edition = EDITIONS[name];
  const spinner = createSpinner(env);
  const buying = createBuying(env, edition, env.now());
  const region = createRegion(env, spinner, {
    addToCart: () => buying.addWareToCart(),
    directOrder: () => buying.addWareToCartAndNoJump(),
  });
  const operations: Record<string, unknown> = {
    provinceChange: region.provinceChange,
    cityChange: region.cityChange,
    countryChange: region.countryChange,
    townChange: region.townChange,
    stockRender: region.stockRender,
    infoRender: region.infoRender,
    minus: buying.minus,
    plus: buying.plus,
    modify: buying.modify,
    addWareToCart: buying.addWareToCart,
    addWareToCartAndNoJump: buying.addWareToCartAndNoJump,
    newAddWare: buying.newAddWare,
    cartShow: buying.cartShow,
    ajax: buying.ajax,
    pingClick: buying.pingClick,
    pingAddClick: buying.pingAddClick,
    iconShow: buying.iconShow,
    getTimes: buying.getTimes,
  };
  for (const [k, fn] of Object.entries(operations)) definePageOperation(env, k, fn);
  ready(() => {
    buying.wire();
    wireGallerySwipe(byId('imgSlider', env.doc), createGallery(env, edition));
    region.wire();
  }, env.doc);
}
