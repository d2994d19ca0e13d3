// What the purchase panel and the purchase checks share: the panel's modes, its figures and the
// property rows of a product.
import { asText, isRecord } from '../../shared/answers';
import type { ProductRecord } from '../api';
import { elements } from '../common/read';

export type PanelMode = 'cart' | 'buy';

export interface PropertyRow {
  topid: string;
  topname: string;
  values: Array<{ id: string; name: string }>;
}

/** The property rows of a product, in order. */
export function propertyRows(record: Partial<ProductRecord>): PropertyRow[] {
  return elements(record.properties_data).flatMap((g) => {
    if (!isRecord(g)) return [];
    const values = elements(g.pos).flatMap((v) => (isRecord(v) ? [{ id: asText(v.id), name: asText(v.name) }] : []));
    return [{ topid: asText(g.topid), topname: asText(g.topname), values }];
  });
}

export interface PanelFigures {
  price: unknown;
  stock: unknown;
  points: unknown;
}
