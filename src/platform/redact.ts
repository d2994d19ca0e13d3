// Secrets never reach a log line: passwords, pay passwords, SMS codes and identity-card numbers
// are masked.
const SECRET = /(pwd|pass|password|paypassword|pay_password|code|yzm|verify|captcha|token|secret|id_?card)/i;
// Field names that merely contain "code" but carry no secret.
const NOT_SECRET = /^(batchcode|pay_batchcode|postcode|zipcode|qrcode|code_type)$/i;

export function isSecretField(name: string): boolean {
  return SECRET.test(name) && !NOT_SECRET.test(name);
}

/** Pictures sent as data addresses (identity-card scans among them) never reach a log line. */
const isPicture = (v: string) => /^data:/i.test(v);

export function redactFields(fields: ReadonlyArray<readonly [string, string]>): string {
  return fields.map(([k, v]) => `${k}=${isSecretField(k) ? '***' : isPicture(v) ? '[picture]' : v}`).join('&');
}
