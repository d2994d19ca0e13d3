// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { nowSeconds, parseLocalDateTime, unixSeconds } from './datetime';
import { commentPicture, filterComments, gradeCounts, gradeText, starText } from './comments';
import { firstParagraph } from './use-detail';
import { telAddress } from '../../platform/services/dialer';

describe('booking times', () => {
  it.each([
    ['2027-03-04 05:06', new Date(2027, 2, 4, 5, 6, 0)],
    ['2027-03-04 05:06:07', new Date(2027, 2, 4, 5, 6, 7)],
    [' 2027-12-31 23:59:59 ', new Date(2027, 11, 31, 23, 59, 59)],
  ])('reads %j as local time', (text, date) => {
    expect(parseLocalDateTime(text)).toBe(date.getTime() / 1000);
  });

  it.each(['', '2027-02-31 10:00', '2027-13-01 10:00', '2027-01-01 24:00', '2027/01/01 10:00', '2027-01-01', 'tomorrow', null, 1798761600])(
    'gives NaN for %j, which passes no comparison',
    (text) => {
      const t = parseLocalDateTime(text);
      expect(Number.isNaN(t)).toBe(true);
      expect(t < 0 || t > 0 || t === t).toBe(false);
    },
  );

  it('reads the clock and Unix seconds in whole seconds', () => {
    expect(nowSeconds({ now: () => 1798761600999 })).toBe(1798761600);
    expect([unixSeconds('1798761600'), unixSeconds(12), Number.isNaN(unixSeconds('12a'))]).toEqual([1798761600, 12, true]);
  });
});

describe('the comment-row rule', () => {
  const list = [5, 3, 1, 4, '3', 'x', 2].map((grade, i) => ({ grade, name: `m${i}` }));

  it('counts above 3 good, below 3 bad and everything else middle', () => {
    expect(gradeCounts(list)).toEqual({ good: 2, middle: 3, bad: 2 });
  });

  it.each([
    ['good', ['m0', 'm3']],
    ['zhong', ['m1', 'm4']],
    ['bad', ['m2', 'm6']],
    [null, ['m0', 'm1', 'm2', 'm3', 'm4', 'm5', 'm6']],
  ] as const)('filter %s keeps %j in answer order', (filter, names) => {
    expect(filterComments(list, filter).map((r) => r.name)).toEqual(names);
  });

  it.each([
    [4, '★★★★', '4.0分'],
    [5, '★★★★★', '5.0分'],
    ['1', '★', '1.0分'],
    [1e9, '★★★★★', '1000000000.0分'],
    [0, '', '0.0分'],
  ])('grade %j shows %s and %s', (grade, stars, text) => {
    expect([starText({ grade }), gradeText({ grade })]).toEqual([stars, text]);
  });

  it.each([
    [{ weixin_fromuser: 'https://wx.example/h.png', headimgurl: '/h.png' }, 'https://wx.example/h.png'],
    [{ weixin_fromuser: 'wx-openid-101', headimgurl: '/h.png' }, '/h.png'],
    [{ weixin_fromuser: '', headimgurl: 'javascript:alert(1)' }, ''],
    [{ headimgurl: '//evil.example/x.png' }, ''],
  ])('picture of %j is %j', (r, want) => {
    expect(commentPicture(r)).toBe(want);
  });
});

describe('share and dial helpers', () => {
  it.each([
    ['<p>one <b>two</b></p><p>three</p>', '<p>one <b>two</b></p>'],
    ['plain text', undefined],
    [null, undefined],
  ])('the first paragraph of %j is %j', (html, want) => {
    expect(firstParagraph(html)).toBe(want);
  });

  it.each([
    ['0571-88886666', 'tel:0571-88886666'],
    [' 138 0000 0001 ', 'tel:13800000001'],
    ['1;rm -rf', ''],
    ['javascript:1', ''],
    [undefined, ''],
  ])('dials %j as %j', (n, want) => {
    expect(telAddress(n)).toBe(want);
  });
});
