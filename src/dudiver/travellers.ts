// Travellers: reading the server's records, the checks of the editor, the masked ID number the
// lists show, and the stored ids of the ticked travellers.
import type { KeyValueStorage } from '../platform/types';
import { asList, asText, isRecord } from '../shared/answers';
import { VISITOR_KEY, type TravellerRecord } from './api';

/** A whole number read from a number or a text of digits; NaN otherwise. */
export function wholeId(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : NaN;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v.trim());
  return NaN;
}

export function readTraveller(v: unknown): TravellerRecord | null {
  if (!isRecord(v)) return null;
  const id = wholeId(v.id);
  if (Number.isNaN(id)) return null;
  return { id, name: asText(v.name), phone: asText(v.phone), id_card: asText(v.id_card), sex: wholeId(v.sex) === 2 ? 2 : 1 };
}

export const readTravellers = (v: unknown): TravellerRecord[] =>
  asList(v).flatMap((x) => {
    const t = readTraveller(x);
    return t ? [t] : [];
  });

export { maskIdCard } from '../shared/id-card';

export const PHONE_FORM = /^1[34578]\d{9}$/;
export const ID_CARD_FORM = /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12][1-9]|10|20|30|31)\d{3}[0-9Xx]$/;

/** The editor's checks in order: the first failing one's message, or null. */
export function travellerRefusal(name: string, phone: string, idCard: string): string | null {
  if (name.trim() === '') return '姓名不允许为空';
  if (phone.trim() === '') return '手机号不允许为空';
  if (idCard.trim() === '') return '身份证不允许为空';
  if (!PHONE_FORM.test(phone)) return '手机号填写错误';
  if (!ID_CARD_FORM.test(idCard)) return '身份证填写错误';
  return null;
}

/** The stored ids of the ticked travellers; a missing or unreadable key is an empty list. */
export function storedVisitorIds(storage: KeyValueStorage): number[] {
  try {
    return asList(JSON.parse(storage.getItem(VISITOR_KEY) ?? '[]'))
      .map(wholeId)
      .filter((n) => !Number.isNaN(n));
  } catch {
    return [];
  }
}

export function storeVisitorIds(storage: KeyValueStorage, ids: number[]): void {
  storage.setItem(VISITOR_KEY, JSON.stringify(ids));
}
