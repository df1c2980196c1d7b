/*
 * Checks the flip from page points, counted downwards, to engine points counted upwards from the
 * box's bottom-left: (11, 21) at ratio 3 gives y = (20 + 300 − 21) × 3 = 897.
 */
import { describe, expect, it } from 'vitest';
import { clientToScreen } from './ScreenPoint';

describe('clientToScreen', () => {
  const box = { left: 10, top: 20, width: 400, height: 300 };
  it.each([
    ['bottom-left corner', 10, 320, 1, { x: 0, y: 0 }],
    ['top-right corner', 410, 20, 1, { x: 400, y: 300 }],
    ['centre at ratio 2', 210, 170, 2, { x: 400, y: 300 }],
    ['near the top at ratio 3', 11, 21, 3, { x: 3, y: 897 }],
  ])('%s', (_name, cx, cy, ratio, expected) => {
    expect(clientToScreen(cx, cy, box, ratio)).toEqual(expected);
  });
});
