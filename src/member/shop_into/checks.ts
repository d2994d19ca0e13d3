// The merchant application's field rules.

/** An optional area code of 3 or 4 digits, in parentheses or followed by "-", then 7 or 8 digits. */
export const LANDLINE = /^(\(\d{3,4}\)|\d{3,4}-)?\d{7,8}$/;
/** Eleven digits: 1, then one of 3, 4, 5, 7 or 8, then nine more. */
export const MOBILE = /^1[34578]\d{9}$/;

const MUNICIPALITIES = ['北京市', '天津市', '上海市', '重庆市'];

/** The city the map searches in: the chosen city, or the province for a municipality. */
export function searchCity(province: string, city: string): string {
  return MUNICIPALITIES.includes(province) ? province : city;
}
