import { describe, expect, it } from 'vitest';
import { pointOf } from './geocoder';
import { geocoderAddress } from './geocoder-browser';

describe('geocoder answers', () => {
  it.each([
    [{ lng: 114.05, lat: '22.5' }, { lng: 114.05, lat: 22.5 }],
    [{ lng: '', lat: '' }, null],
    [{ lng: 200, lat: 10 }, null],
    [{ status: 0 }, null],
    ['114,22', null],
    [null, null],
  ])('%j gives %j', (answer, point) => expect(pointOf(answer)).toEqual(point));
});

describe('the lookup address', () => {
  const base = { standInUrl: '/zavuzada/app/sim_geocode.php', key: 'k'.repeat(32) };
  it('asks the outside service only over https and with a key, which rides as ak', () => {
    expect(geocoderAddress({ ...base, lookupUrl: 'https://maps.example/geo' }, '深圳市南山区', '深圳市')).toBe(
      'https://maps.example/geo?address=%E6%B7%B1%E5%9C%B3%E5%B8%82%E5%8D%97%E5%B1%B1%E5%8C%BA&city=%E6%B7%B1%E5%9C%B3%E5%B8%82&ak=' + 'k'.repeat(32),
    );
  });
  it.each([
    ['http://maps.example/geo', 'k'.repeat(32)],
    ['https://maps.example/geo', ''],
    ['', 'k'.repeat(32)],
  ])('with %j and key %j it asks the stand-in server', (lookupUrl, key) => {
    expect(geocoderAddress({ ...base, lookupUrl, key }, 'a', 'b')).toBe('/zavuzada/app/sim_geocode.php?address=a&city=b');
  });
});
