// The geocoding service's answer read defensively: missing or mistyped fields become empty.
import { describe, expect, it } from 'vitest';
import { parseGeocodeAnswer } from './Location';

describe('parseGeocodeAnswer', () => {
  it.each([
    ['a full answer', { province: '北京市', city: '北京市', district: '海淀区', adCode: '110108', pois: [{ name: 'A', address: 'B' }] }, { province: '北京市', city: '北京市', district: '海淀区', adCode: '110108', pois: [{ name: 'A', address: 'B' }] }],
    ['mistyped fields', { province: 1, city: null, district: ['x'], adCode: 110108, pois: 'x' }, { province: '', city: '', district: '', adCode: '', pois: [] }],
    ['broken points', { province: 'p', city: 'c', district: 'd', adCode: '', pois: [null, 3, { name: 5, address: '路' }] }, { province: 'p', city: 'c', district: 'd', adCode: '', pois: [{ name: '', address: '路' }] }],
  ])('%s', (_, answer, want) => {
    expect(parseGeocodeAnswer(answer)).toEqual(want);
  });

  it.each([null, 'text', 42])('%s is no answer', (answer) => {
    expect(parseGeocodeAnswer(answer)).toBeNull();
  });
});
