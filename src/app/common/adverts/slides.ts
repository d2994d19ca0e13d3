// The slides of a banner list. Light on purpose: the launch page builds its carousel from it, so
// it imports nothing beyond the picture address helper.
import { imageUrl } from '../common';
import { asList, asRecord } from '../../../shared/answers';

export interface AdvertItem {
  adv_img?: unknown;
  adv_url?: unknown;
  chose_type?: unknown;
  chose_id?: unknown;
}

export interface AdvertSlide {
  key: number;
  /** `host` + `adv_img`. */
  image: string;
  adv_url: unknown;
  chose_type: unknown;
  chose_id: unknown;
}

let slideSerial = 0;

/** One slide per banner of the answer, in its order. */
export function advertSlides(list: unknown, host: string): AdvertSlide[] {
  return asList(list).map((x) => {
    const a = asRecord(x) as AdvertItem;
    return { key: ++slideSerial, image: imageUrl(a.adv_img, host), adv_url: a.adv_url, chose_type: a.chose_type, chose_id: a.chose_id };
  });
}
