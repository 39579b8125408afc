import { createHash } from 'node:crypto';

import { isObject, type Stored } from './json.js';
import { sortedKeys } from './keyOrder.js';

function sha1Base64(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('base64');
}

/**
 * The 16 hex digits of a double as the SDK derives them. Its own arithmetic is copied on purpose
 * rather than reading the bytes of the double: a transaction only succeeds when both sides agree
 * on every digit.
 */
export function doubleHex(v: number): string {
  const ebits = 11;
  const fbits = 52;
  const bias = (1 << (ebits - 1)) - 1;
  let sign: boolean;
  let e: number;
  let f: number;
  if (v === 0) {
    e = 0;
    f = 0;
    sign = 1 / v === -Infinity;
  } else {
    sign = v < 0;
    const abs = Math.abs(v);
    if (abs >= Math.pow(2, 1 - bias)) {
      const ln = Math.min(Math.floor(Math.log(abs) / Math.LN2), bias);
      e = ln + bias;
      f = Math.round(abs * Math.pow(2, fbits - ln) - Math.pow(2, fbits));
    } else {
      e = 0;
      f = Math.round(abs / Math.pow(2, 1 - bias - fbits));
    }
  }
  const bits: number[] = [];
  for (let i = fbits; i; i -= 1) {
    bits.push(f % 2 ? 1 : 0);
    f = Math.floor(f / 2);
  }
  for (let i = ebits; i; i -= 1) {
    bits.push(e % 2 ? 1 : 0);
    e = Math.floor(e / 2);
  }
  bits.push(sign ? 1 : 0);
  bits.reverse();
  const binary = bits.join('');
  let hex = '';
  for (let i = 0; i < 64; i += 8)
    hex += parseInt(binary.slice(i, i + 8), 2)
      .toString(16)
      .padStart(2, '0');
  return hex;
}

/** The hash the SDK keeps for its cached copy of a value; "" for nothing. */
export function hashValue(value: Stored): string {
  if (value === null) return '';
  if (isObject(value)) {
    let text = '';
    for (const key of sortedKeys(value)) {
      const childHash = hashValue(value[key] ?? null);
      if (childHash !== '') text += ':' + key + ':' + childHash;
    }
    return text === '' ? '' : sha1Base64(text);
  }
  if (typeof value === 'number') return sha1Base64('number:' + doubleHex(value));
  return sha1Base64(`${typeof value}:${String(value)}`);
}
