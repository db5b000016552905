/*
 * Checks which texts parseLatLng turns into a point and which give null.
 */
import { describe, expect, it } from 'vitest';
import { parseLatLng } from './geo.ts';

describe('parseLatLng', () => {
  it.each([
    ['35.6892,51.3890', { lat: 35.6892, lng: 51.389 }],
    [' 36.3 , 59.6 ', { lat: 36.3, lng: 59.6 }],
    ['-1,+2.', { lat: -1, lng: 2 }],
    ['.5,0', { lat: 0.5, lng: 0 }],
    [' 36.2970 , 59.6062 ,extra', { lat: 36.297, lng: 59.6062 }],
    ['35,51,9', { lat: 35, lng: 51 }],
    ['+1.,.5', { lat: 1, lng: 0.5 }],
    ['3.5e1,5E-1', { lat: 35, lng: 0.5 }],
  ])('reads %j', (text, point) => {
    expect(parseLatLng(text)).toEqual(point);
  });

  // '35.6,' has a second part, but an empty one fails the decimal pattern; '1e999,5' passes the
  // pattern and is refused because Number('1e999') is Infinity.
  it.each([null, undefined, '', '35.6', '35.6,', 'a,b', '0x10,1', '1 2,3', 'Infinity,1', 'NaN,1', '1e999,5', '35.7,-1e400', 'north,east', ',51.3', 'abc,51.3'])('refuses %j', (text) => {
    expect(parseLatLng(text)).toBeNull();
  });
});
