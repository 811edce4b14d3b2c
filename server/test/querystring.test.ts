// Query strings read as Fastify's own parser reads them, into objects without a prototype.
import { expect, test } from 'vitest';
import { parseQuery } from '../src/http/querystring.js';

// The computed `['__proto__']` makes an own key, where a plain `__proto__:` in a literal would set
// the prototype. Malformed escapes stay as they were written.
test.each<[string, Record<string, string | string[]>]>([
  ['', {}],
  ['page=1&limit=8', { page: '1', limit: '8' }],
  ['a=1&a=2&a=', { a: ['1', '2', ''] }],
  ['a&=b&&c=', { a: '', '': 'b', c: '' }],
  ['q=two+words&x+y=%2B1', { q: 'two words', 'x y': '+1' }],
  ['t=%E2%82%AC%20&%C3%A9=1', { t: '€ ', é: '1' }],
  ['bad=%E2%82&%zz=1', { bad: '%E2%82', '%zz': '1' }],
  ['a==b=c', { a: '=b=c' }],
  ['__proto__=1&constructor=2', { ['__proto__']: '1', constructor: '2' }],
])('%j', (input, expected) => {
  const parsed = parseQuery(input);
  expect(Object.getPrototypeOf(parsed)).toBeNull();
  // Comparing entries also checks the order of the keys, and leaves aside the prototypes, which
  // differ by design.
  expect(Object.entries(parsed)).toEqual(Object.entries(expected));
});
