import { describe, expect, it } from 'vitest';
import { cycles, valueImports } from './check_import_cycles';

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
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e']],
    ]);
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
});
