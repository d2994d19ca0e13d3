// The three editions of the product-page script differ only in the gallery size and in how the
// quantity reads.
import { imgSliderWidth, type WareEnv } from './page';

export type EditionName = 'view' | 'view2' | 'view3';

export interface Edition {
  name: EditionName;
  /** Picture size in a gallery cell, px. */
  picture(env: WareEnv): { width: number; height: number };
  /** How far the gallery strip slides, px. */
  slide(env: WareEnv): number;
  quantityText(n: number): string;
}

const bare = (n: number) => String(n);

export const EDITIONS: Record<EditionName, Edition> = {
  view: { name: 'view', picture: () => ({ width: 320, height: 292 }), slide: () => 320, quantityText: bare },
  view2: { name: 'view2', picture: () => ({ width: 360, height: 360 }), slide: () => 360, quantityText: (n) => n + '件' },
  view3: {
    name: 'view3',
    picture: (env) => ({ width: imgSliderWidth(env), height: imgSliderWidth(env) }),
    slide: (env) => imgSliderWidth(env),
    quantityText: bare,
  },
};
