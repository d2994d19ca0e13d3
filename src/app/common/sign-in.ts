// The sign-in record in storage. No password is ever stored.
import type { WindowContext } from '../../platform/types';
import { asText, type Rec } from '../../shared/answers';

/** The keys that describe the signed-in member beside `user_id`. */
const MEMBER_KEYS = ['weixin_fromuser', 'card_member_id', 'loginInfos', '$users'] as const;

/** The answer without its password, as JSON text. */
export function withoutPassword(answer: Rec): string {
  const { pwd: _pwd, ...rest } = answer;
  void _pwd;
  return JSON.stringify(rest);
}

/** Password and SMS-code sign-ins store the whole record. */
export function storeSignInRecord(ctx: WindowContext, answer: Rec, account: string): void {
  const s = ctx.storage;
  s.setItem('$users', JSON.stringify([{ account }]));
  s.setItem('user_id', asText(answer.id));
  s.setItem('weixin_fromuser', asText(answer.weixin_fromuser));
  s.setItem('card_member_id', asText(answer.card_member_id));
  s.setItem('loginInfos', withoutPassword(answer));
  announceSignIn(ctx);
}

/** Every window hears that the member stored now is signed in. */
function announceSignIn(ctx: WindowContext): void {
  ctx.announceMember({ userId: ctx.storage.getItem('user_id') ?? '' });
}

/** Every window hears that no one is signed in any more; the storage is already cleared. */
export function announceSignOut(ctx: WindowContext): void {
  ctx.announceMember({ userId: '' });
}

/** WeChat sign-in, phone binding and registration know only the member id: the keys an earlier
 *  member left go, so they cannot be taken for this member's. */
export function storeMemberId(ctx: WindowContext, id: unknown): void {
  for (const k of MEMBER_KEYS) if (ctx.storage.getItem(k) !== null) ctx.storage.removeItem(k);
  ctx.storage.setItem('user_id', asText(id));
  announceSignIn(ctx);
}
