/*
 * Runs `admitPictures` against the order and review limits, with table rows for a picture that
 * fits, one past the count, a wrong type and a size on either side of the limit. A row gives the
 * limits, how many pictures are already held, the picked ones, the names expected to join and the
 * expected refusals. One shared body then checks all three parts of the result.
 */
import { describe, expect, it } from 'vitest';
import { fakePickedImage } from '#/platform/image_picker';
import { admitPictures, orderPictureLimits, reviewPictureLimits } from './picture_limits';

/**
 * The spread comes first so that the given type and a blob of exactly `size` bytes replace the
 * fake's own.
 */
const picture = (name: string, type = 'image/jpeg', size = 10) => ({
  ...fakePickedImage(name),
  type,
  bytes: new Blob([new Uint8Array(size)]),
});
const names = (list: { name: string }[]) => list.map((p) => p.name);

describe('admitPictures', () => {
  it.each([
    ['an order’s camera picture to four held', orderPictureLimits, 4, [picture('c.jpg')], ['c.jpg'], []],
    [
      'a sixth picture for an order',
      orderPictureLimits,
      5,
      [picture('c.jpg')],
      [],
      [{ reason: 'count', left: 1 }],
    ],
    ['a fifth review photo', reviewPictureLimits, 4, [picture('r.jpg')], [], [{ reason: 'count', left: 1 }]],
    [
      'a GIF for an order, which takes JPEG, PNG and WebP',
      orderPictureLimits,
      0,
      [picture('a.gif', 'image/gif'), picture('b.png', 'image/png')],
      ['b.png'],
      [{ reason: 'type', name: 'a.gif' }],
    ],
    [
      'exactly 2 MB, and a byte over',
      orderPictureLimits,
      0,
      [
        picture('two.jpg', 'image/jpeg', 2 * 1024 * 1024),
        picture('over.jpg', 'image/jpeg', 2 * 1024 * 1024 + 1),
      ],
      ['two.jpg'],
      [{ reason: 'size', name: 'over.jpg' }],
    ],
  ])('%s', (_case, limits, heldCount, picked, added, refusals) => {
    const held = Array.from({ length: heldCount }, (_, i) => picture(`h${i}.jpg`));
    const result = admitPictures(held, picked, limits);
    expect(names(result.kept)).toEqual([...names(held), ...added]);
    expect(result.refusals).toEqual(refusals);
    // Pictures refused for any reason land in `left`: two picked and one added, as in the GIF row,
    // leaves one.
    expect(result.left).toHaveLength(picked.length - added.length);
  });
});
