/*
 * Drives the swipe functions with made-up positions and times, with no page or real pointer. A
 * whole gesture is start, move and end on one state object, and the checks read the index that is
 * left. The picture functions are then tested alone, with the drag given as a share of the window
 * width.
 */
import { describe, expect, it } from 'vitest'
import { newSwipe, pictureOpacity, pictureStyle, pictureWanted, swipeEnd, swipeMove, swipeStart } from './swipe'

/** A drag from x=200 by `dx` pixels, over `ms` milliseconds in one move. */
function drag(dx: number, ms: number, index = 0) {
  // One move means the speed is simply dx / ms: -30 px in 20 ms is -1.5 px/ms, past the flick
  // limit of 0.6, while -71 px in 1000 ms is only -0.071 and must count by distance.
  const s = newSwipe()
  s.index = index
  swipeStart(s, 200, 1000)
  swipeMove(s, 200 + dx, 1000 + ms)
  swipeEnd(s)
  return s
}

describe('swipe', () => {
  // The columns after the name are dx, ms, the index before and the index after. 69 and 71 lie on
  // either side of the 70 px limit.
  it.each([
    ['69 px left, slowly', -69, 1000, 0, 0],
    ['71 px left, slowly', -71, 1000, 0, 1],
    ['71 px right, slowly', 71, 1000, 2, 1],
    ['a short fast flick left', -30, 20, 0, 1],
    ['a short fast flick right', 30, 20, 3, 2],
    ['right on the first slide', 200, 100, 0, 0],
    ['left on the last slide', -200, 100, 4, 4],
  ])('%s', (_name, dx, ms, from, to) => {
    const s = drag(dx, ms, from)
    expect(s.index).toBe(to)
    expect([s.offset, s.speed, s.dragging]).toEqual([0, 0, false])
  })

  it('remembers that the last slide was reached after swiping back', () => {
    const s = newSwipe()
    // Each round drags 200 px to the left and moves one slide on, so four rounds lead from 0 to 4.
    for (let i = 0; i < 4; i++) {
      swipeStart(s, 300, 0)
      swipeMove(s, 100, 1000)
      swipeEnd(s)
    }
    expect(s.index).toBe(4)
    swipeStart(s, 100, 0)
    swipeMove(s, 300, 1000)
    swipeEnd(s)
    expect([s.index, s.reachedLast]).toEqual([3, true])
  })

  it('ignores moves without a press', () => {
    const s = newSwipe()
    swipeMove(s, 500, 10)
    expect(s.offset).toBe(0)
  })
})

describe('picture visibility', () => {
  it('half-way towards the next slide fades the current one out and the next one in', () => {
    // 1 - 1.3 × 0.35 = 0.545 for the current picture and 1.3 × 0.35 = 0.455 for the one coming in;
    // the two add up to 1.
    expect(pictureOpacity(1, 1, -0.35)).toBeCloseTo(0.545)
    expect(pictureOpacity(2, 1, -0.35)).toBeCloseTo(0.455)
    expect(pictureOpacity(0, 1, -0.35)).toBe(0)
    expect(pictureOpacity(3, 1, -0.35)).toBe(0)
  })

  it('is held between 0 and 1 and blurs what is faded', () => {
    // Unclamped, these would be 1 - 1.17 = -0.17 and 1.17.
    expect(pictureOpacity(0, 0, -0.9)).toBe(0)
    expect(pictureOpacity(1, 0, -0.9)).toBe(1)
    const s = newSwipe()
    expect(pictureStyle(0, s, 390)).toMatchObject({ opacity: '1', filter: 'blur(0px)' })
    expect(pictureStyle(1, s, 390)).toMatchObject({ opacity: '0', filter: 'blur(12px)' })
  })
})

describe('pictureWanted', () => {
  // The columns are the picture, the current slide, whether a drag is under way, and the answer. A
  // neighbour is wanted only during a drag, on either side.
  it.each([
    [0, 0, false, true],
    [1, 0, false, false],
    [1, 0, true, true],
    [2, 0, true, false],
    [0, 1, true, true],
    [3, 3, false, true],
  ])('picture %i with slide %i current, dragging %s: %s', (i, index, dragging, expected) => {
    expect(pictureWanted(i, { index, dragging })).toBe(expected)
  })
})
