// Mobile-number rules of the account screens. Nothing is trimmed: a blank around the number fails.

/** 11 digits, "1", then 3, 4, 5, 7, 8 or 9. */
export function wideRule(phone: string): boolean {
  return /^1[345789][0-9]{9}$/.test(phone);
}

/** 11 digits, "1", then 3, 4, 5, 7 or 8 (a number beginning 19 is refused). */
export function narrowRule(phone: string): boolean {
  return /^1[34578][0-9]{9}$/.test(phone);
}
