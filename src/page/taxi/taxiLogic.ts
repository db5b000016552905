// The taxi screen's rules that need no screen: the route choice, the framing point, the camera
// shift after the origin fix and the request bodies.
import type { Routes } from '../../class/clsPoyline.ts';
import type { Transport } from '../../class/ClsInit.ts';
import type { LatLng } from '../../platform/geo.ts';
import { coordText } from '../../Tools/coordText.ts';

export const MAP_ZOOM = 16.0;
export const MIN_ZOOM = 15.0;
export const MAX_ZOOM = 22.0;
export const ROUTE_ZOOM = 14.0;
export const LOCATE_ZOOM = 18.0;
export const MOVE_MS = 1000;

/**
 * Of the routes, in answer order, each replaces the choice so far when the chosen duration is 0
 * or less, or when its own duration is at or below the chosen one: the quickest route, the later
 * one on a tie, and a chosen duration of 0 always given up for the next route.
 */
export function chooseRoute(routes: readonly Routes[] | null | undefined): Routes | null {
  let chosen: Routes | null = null;
  let chosenDuration = 0.0;
  for (const route of routes ?? []) {
    if (chosenDuration <= 0 || route.duration <= chosenDuration) {
      chosen = route;
      chosenDuration = route.duration;
    }
  }
  return chosen;
}

/** The mean point of the route's points; none for a route without points. */
export function computeCentroid(points: readonly LatLng[]): LatLng | null {
  if (points.length === 0) return null;
  let lat = 0;
  let lng = 0;
  for (const p of points) {
    lat += p.lat;
    lng += p.lng;
  }
  return { lat: lat / points.length, lng: lng / points.length };
}

const SHIFT_LAT = 0.000305566841948;
const SHIFT_LNG = 0.000057251392184;

/** Where the camera goes after an origin fix or release at p: a step up, smaller above zoom 16. */
export function originShift(p: LatLng, zoom: number | null): LatLng {
  const c = zoom !== null && zoom > 16.0 ? 2 : 5;
  return { lat: p.lat + c * SHIFT_LAT, lng: p.lng + c * SHIFT_LNG };
}

export function fareBody(start: LatLng, end: LatLng, transport: Transport, token: string | null) {
  return {
    start_latitude: coordText(start.lat),
    start_longitude: coordText(start.lng),
    end_latitude: coordText(end.lat),
    end_longitude: coordText(end.lng),
    transport: transport.slug,
    _token: token,
  };
}

export type PayMethod = 'CASH' | 'CREDIT';

export interface OrderFields {
  token: string;
  payMethod: PayMethod;
  origin: LatLng;
  destination: LatLng;
  transport: Transport;
  geometry: string;
  addresses: readonly [string, string];
}

/** The taxi order request: eleven members in this order. */
export function orderBody(o: OrderFields) {
  return {
    _token: o.token,
    pay_method: o.payMethod,
    service_type: 'transfer',
    start_latitude: coordText(o.origin.lat),
    start_longitude: coordText(o.origin.lng),
    end_latitude: coordText(o.destination.lat),
    end_longitude: coordText(o.destination.lng),
    transport: o.transport.slug,
    geometry: o.geometry,
    start_address: o.addresses[0],
    end_address: o.addresses[1],
  };
}

/** The stored balance as a whole number; null when absent or not one. */
export function wholeBalance(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * How an online order is paid: from the wallet when the balance read at opening covers the last
 * fare; else through the invoice (also without a fare or a readable balance).
 */
export function creditWay(balance: string | null, fare: number | null): 'wallet' | 'invoice' {
  const whole = wholeBalance(balance);
  if (whole === null || fare === null) return 'invoice';
  return whole >= fare ? 'wallet' : 'invoice';
}

/** Of a car picture: the grey asset for an address of two characters or fewer. */
export function carPicture(transport: Transport): { kind: 'asset' } | { kind: 'network'; url: string } {
  const image = transport.image;
  return image === null || image.length <= 2 ? { kind: 'asset' } : { kind: 'network', url: image };
}

/** The car picture's box: wide and low for a taxi slug. */
export function carPictureBox(transport: Transport): { width: number; height: number } {
  return (transport.slug ?? '').includes('taxi') ? { width: 80, height: 40 } : { width: 60, height: 70 };
}
