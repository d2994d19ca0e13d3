// The comment-row rule every comment list of the partner screens follows: a grade above 3 is
// good, 3 middle, below 3 bad; a row shows the stars of its own grade.
import { asText, isRecord } from '../../shared/answers';
import type { CommentRecord } from '../api';

export type GradeFilter = 'good' | 'zhong' | 'bad';

const gradeOf = (r: CommentRecord): number => {
  const g = r.grade;
  if (typeof g === 'number') return g;
  if (typeof g === 'string' && g.trim() !== '') return Number(g);
  return NaN;
};

/** Counts over every record: above 3 good, below 3 bad, anything else (unreadable too) middle. */
export function gradeCounts(list: CommentRecord[]): { good: number; middle: number; bad: number } {
  const c = { good: 0, middle: 0, bad: 0 };
  for (const r of list) {
    const g = gradeOf(r);
    if (g > 3) c.good++;
    else if (g < 3) c.bad++;
    else c.middle++;
  }
  return c;
}

/** The records that pass a filter, in answer order: good above 3, zhong exactly 3, bad below 3. */
export function filterComments(list: CommentRecord[], filter: GradeFilter | null): CommentRecord[] {
  if (filter === null) return list;
  return list.filter((r) => {
    const g = gradeOf(r);
    return filter === 'good' ? g > 3 : filter === 'zhong' ? g === 3 : g < 3;
  });
}

/** The records of a comment answer; anything that is not a record is left out. */
export function commentList(v: unknown): CommentRecord[] {
  return Array.isArray(v) ? (v.filter(isRecord) as CommentRecord[]) : [];
}

/** A row's stars as "★" characters: one per grade point, at most five. */
export function starText(r: CommentRecord): string {
  const g = gradeOf(r);
  return Number.isFinite(g) && g > 0 ? '★'.repeat(Math.min(5, Math.floor(g))) : '';
}

/** "4.0分" for a grade of 4. */
export function gradeText(r: CommentRecord): string {
  return asText(r.grade) + '.0分';
}

const WEB = /^https?:\/\//i;
const PICTURE = /^(https?:\/\/|\/(?!\/)|data:image\/)/i;

/** The row's picture: `weixin_fromuser` when it is a web address, else `headimgurl` when it is a
 *  picture address; '' when neither is. */
export function commentPicture(r: CommentRecord): string {
  const wx = asText(r.weixin_fromuser).trim();
  if (WEB.test(wx)) return wx;
  const head = asText(r.headimgurl).trim();
  return PICTURE.test(head) ? head : '';
}

/** The class a row is filed under on the organisation screen; null for a grade that is no number. */
export function gradeClass(r: CommentRecord): GradeFilter | null {
  const g = gradeOf(r);
  return g > 3 ? 'good' : g === 3 ? 'zhong' : g < 3 ? 'bad' : null;
}

export const CLASS_WORD: Record<GradeFilter, string> = { good: '好评', zhong: '中评', bad: '差评' };

/** A row's star count for star pictures: its grade, at most five. */
export function starCount(r: CommentRecord): number {
  const g = gradeOf(r);
  return Number.isFinite(g) && g > 0 ? Math.min(5, Math.floor(g)) : 0;
}

// an id field counts when it holds an id: '' and 0 are none
const hasId = (v: unknown) => asText(v) !== '' && asText(v) !== '0';

/** The subject line of an organisation-list comment, by the first id field it carries. */
export function subjectLine(r: CommentRecord): string {
  const of = (label: string) => label + asText(r.title) + '-' + asText(r.people);
  if (hasId(r.org_id)) return '机构:' + asText(r.shop_name);
  if (hasId(r.hd_id)) return of('活动:');
  if (hasId(r.ser_id)) return of('服务:');
  if (hasId(r.article_id)) return of('文章:');
  return '';
}
