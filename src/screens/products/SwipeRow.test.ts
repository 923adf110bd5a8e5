/*
 * Checks where a dragged row stands and where it rests once released, in both reading directions.
 */
import { restingSlide, slideWithin } from './SwipeRow';

/**
 * Half of 72 is 36, so a slide of 40 rests open and one of 30 closes.
 */
const WIDTH = 72;

describe('the swipe row’s slide', () => {
  it.each([
    { name: 'left to right: towards the left follows', x: -30, toStart: -1, at: -30, rests: 0 },
    { name: 'left to right: past half opens', x: -50, toStart: -1, at: -50, rests: -WIDTH },
    { name: 'left to right: stops at the action', x: -400, toStart: -1, at: -WIDTH, rests: -WIDTH },
    { name: 'left to right: towards the right does nothing', x: 80, toStart: -1, at: 0, rests: 0 },
    { name: 'Arabic: towards the right follows', x: 30, toStart: 1, at: 30, rests: 0 },
    { name: 'Arabic: past half opens', x: 40, toStart: 1, at: 40, rests: WIDTH },
    { name: 'Arabic: towards the left does nothing', x: -150, toStart: 1, at: 0, rests: 0 },
  ] as const)('$name', ({ x, toStart, at, rests }) => {
    // toBe tells 0 from -0, so a blocked slide must give a plain 0, also when toStart is -1.
    expect(slideWithin(x, toStart, WIDTH)).toBe(at);
    expect(restingSlide(x, toStart, WIDTH)).toBe(rests);
  });

  it('does not move a row without an action', () => {
    expect(slideWithin(-60, -1, 0)).toBe(0);
    expect(restingSlide(-60, -1, 0)).toBe(0);
  });
});
