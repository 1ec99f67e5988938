/*
 * Checks the import circle rules on strings and small hand-made graphs, so no source file is read:
 * first which import statements count, then how circles are found, then which of them the allowed
 * ring excuses.
 */
import { describe, expect, it } from 'vitest';
import { cycles, disallowedCycles, providerRing, valueImports } from './check_import_cycles';

describe('the import circle check', () => {
  it.each([
    ["import { a } from '#/x';", ['#/x']],
    ["import type { A } from '#/x';", []],
    ["import { type A, type B } from '#/x';", []],
    ["import { type A, b } from '#/x';", ['#/x']],
    ["export { a } from './y';", ['./y']],
    ["export type { A } from './y';", []],
    ["import './side_effect.css';", ['./side_effect.css']],
    ["import x, { y } from 'react';", ['react']],
  ])('%s counts %j', (code, expected) => {
    expect(valueImports(code)).toEqual(expected);
  });

  it('finds each circle once, and nothing in a tree', () => {
    // c closes the circle back to a, while d is only a leaf and drops out; e counts alone because
    // it imports itself.
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e']],
    ]);
    // Members come off the search stack in reverse (c, b, a), so they are sorted before comparing.
    expect(cycles(graph).map((c) => [...c].sort())).toEqual([['a', 'b', 'c'], ['e']]);
    expect(
      cycles(
        new Map([
          ['a', ['b']],
          ['b', []],
        ]),
      ),
    ).toEqual([]);
  });

  const [auth, splash] = providerRing;
  const helper = 'src/helper/api_checker_helper.ts';
  // One outsider gets the whole circle reported, ring members included, and expected names must be
  // listed in sorted order.
  it.each<[string, [string, string[]][], string[][]]>([
    [
      'the named ring alone',
      [
        [auth, [splash]],
        [splash, [auth]],
        [helper, []],
      ],
      [],
    ],
    [
      'another file joining the ring',
      [
        [auth, [splash]],
        [splash, [auth, helper]],
        [helper, [auth]],
      ],
      [[auth, splash, helper]],
    ],
    [
      'a circle beside the ring',
      [
        [auth, [splash]],
        [splash, [auth]],
        ['a.ts', ['b.ts']],
        ['b.ts', ['a.ts']],
      ],
      [['a.ts', 'b.ts']],
    ],
  ])('reports the circles past the ring: %s', (_name, edges, expected) => {
    expect(disallowedCycles(new Map(edges)).map((c) => [...c].sort())).toEqual(expected);
  });
});
