// Identity-card numbers as screens show them: never in clear.

/** An ID number as lists show it: the first 3 and the last 4 characters, the rest starred. */
export function maskIdCard(id: string): string {
  if (id.length <= 7) return '*'.repeat(id.length);
  return id.slice(0, 3) + '*'.repeat(id.length - 7) + id.slice(-4);
}
