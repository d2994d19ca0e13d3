import { describe, expect, it } from 'vitest';
import { createTestShell } from '../platform/testing';
import { maskIdCard, readTravellers, storedVisitorIds, travellerRefusal, wholeId } from './travellers';

describe('traveller checks', () => {
  const ok = ['张三', '13812345678', '11010519491231002X'] as const;
  it.each([
    ['', ok[1], ok[2], '姓名不允许为空'],
    ['  ', ok[1], ok[2], '姓名不允许为空'],
    [ok[0], ' ', ok[2], '手机号不允许为空'],
    [ok[0], ok[1], '', '身份证不允许为空'],
    [ok[0], '16812345678', ok[2], '手机号填写错误'],
    [ok[0], '19912345678', ok[2], '手机号填写错误'],
    [ok[0], '1381234567', ok[2], '手机号填写错误'],
    [ok[0], ' 13812345678', ok[2], '手机号填写错误'],
    [ok[0], ok[1], '110105194913310021', '身份证填写错误'],
    [ok[0], ok[1], '110105194912320021', '身份证填写错误'],
    [ok[0], ok[1], '010105194912310021', '身份证填写错误'],
    [ok[0], ok[1], '11010517491231002X', '身份证填写错误'],
    [ok[0], ok[1], ' 11010519491231002X', '身份证填写错误'],
    [ok[0], ok[1], '11010519491231002Y', '身份证填写错误'],
    [' 张三 ', '15012345678', '11010519491231002x', null],
    [ok[0], '17712345678', '110105320012100213', null],
    [ok[0], '14712345678', '110105188801300211', null],
  ])('name %j, phone %j, ID %j: %s', (name, phone, id, want) => {
    expect(travellerRefusal(name, phone, id)).toBe(want);
  });
});

describe('reading travellers and the stored ticks', () => {
  it('masks all but the first 3 and last 4 characters', () => {
    expect(maskIdCard('11010519491231002X')).toBe('110***********002X');
    expect(maskIdCard('1234567')).toBe('*******');
  });

  it('reads whole-number ids from numbers and digit texts only', () => {
    expect([wholeId(12), wholeId('12'), wholeId(' 7 '), wholeId('1.5'), wholeId('abc'), wholeId(null), wholeId(2.5)]).toEqual([12, 12, 7, NaN, NaN, NaN, NaN]);
  });

  it('keeps readable records, female only for sex 2', () => {
    expect(readTravellers([{ id: '3', name: 'a', sex: '2' }, { id: 'x' }, 5, { id: 4, sex: 9 }])).toEqual([
      { id: 3, name: 'a', phone: '', id_card: '', sex: 2 },
      { id: 4, name: '', phone: '', id_card: '', sex: 1 },
    ]);
  });

  it.each([
    [null, []],
    ['[12,15]', [12, 15]],
    ['["12",7,"x"]', [12, 7]],
    ['not json', []],
    ['{"a":1}', []],
  ])('reads %j as %j', (stored, want) => {
    const shell = createTestShell({ storage: stored === null ? {} : { dudiver_visitor: stored } });
    expect(storedVisitorIds(shell.storage)).toEqual(want);
  });
});
