/*
 * Checks the flight geometry by feeding it fixed or repeatable random sources and comparing the
 * results with hand-worked numbers or a second way of computing them. The checks follow a flight's
 * own order: the landing spot picks a quarter, the quarter fixes the order of the random points,
 * those points bend a curve, and the curve is read step by step with a tilt. The eyeball is
 * checked last and apart from the path. Tests share no state, since each builds its own source and
 * points.
 */
import { describe, expect, it } from 'vitest';
import { FaceConfig } from '../Tables/BattleTables';
import {
  bezierPoint,
  flightArea,
  eyePosition,
  FLIGHT_DURATION_MS,
  flightPath,
  flightStep,
  quarterOf,
  randomFlightPoints,
  rotationNum,
  type Point,
} from './MosquitoPath';

/** A random source that plays back the given values in a loop. */
function sequence(...values: number[]): () => number {
  let i = 0;
  // The index wraps with the modulo, so sequence(0.5, 0) gives 0.5, 0, 0.5, 0 and never runs out.
  return () => values[i++ % values.length];
}

/** Seeded linear congruential source, for curves with arbitrary control points. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product and the shift makes the sum unsigned, so
    // dividing by 2 ** 32 gives a value from 0 up to but not including 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** De Casteljau's construction: an independent way to evaluate the same curve. */
function casteljau(points: Point[], t: number): Point {
  let row = points;
  while (row.length > 1) {
    // Blends each point with its left neighbour: p comes from the shifted copy, so row[i] is the
    // point before it. Each pass leaves one point fewer, so six points need five passes.
    row = row.slice(1).map((p, i) => ({ x: (1 - t) * row[i].x + t * p.x, y: (1 - t) * row[i].y + t * p.y }));
  }
  return row[0];
}

describe('quarter of a landing spot', () => {
  // The quarters share the edge x = 375 and leave a gap between y = 667 and y = 668. A spot at y =
  // 667.5 is in no quarter; it counts as left and not top, which gives 3.
  it.each([
    [{ x: 106, y: 836 }, 3],
    [{ x: 558, y: 355 }, 1],
    [{ x: 145, y: 493 }, 2],
    [{ x: 636, y: 842 }, 4],
    [{ x: 375, y: 667 }, 1], // x = 375 goes to the first quarter tested
    [{ x: 375, y: 668 }, 3],
    [{ x: 900, y: 1200 }, 4], // off every quarter: the screen half decides
    [{ x: 10, y: 10 }, 2],
    [{ x: 200, y: 667.5 }, 3],
  ])('%o lies in quarter %s', (spot, quarter) => {
    expect(quarterOf(spot)).toBe(quarter);
  });
});

describe('face table', () => {
  // quarterOf also answers for a spot outside every quarter, so its result alone proves nothing.
  // Comparing with the bounds shows that no spot in the table needs that fallback.
  it('every landing spot lies inside the quarter it is given', () => {
    const faces = new FaceConfig();
    for (let id = 0; id < faces.count; id++) {
      for (const [x, y] of faces.getData(id)!.Bugs_pos) {
        const [x0, x1, y0, y1] = flightArea[quarterOf({ x, y }) - 1].split('_').map(Number);
        expect(x >= x0 && x <= x1 && y >= y0 && y <= y1, `face ${id + 1} spot ${x},${y}`).toBe(true);
      }
    }
  });
});

describe('random points', () => {
  it('a bottom-left spot flies through quarters 1, 4, 2, 3 in that order', () => {
    // A source of 0 gives the lowest corner of each quarter, which makes the order of the quarters
    // readable from the points.
    const low = randomFlightPoints({ x: 106, y: 836 }, () => 0);
    expect(low).toEqual([
      { x: 375, y: 50 },
      { x: 375, y: 668 },
      { x: 50, y: 50 },
      { x: 50, y: 668 },
    ]);
    // Just under 1 gives the highest point: floor(0.999999 × 375 + 375) = 749. The upper bounds
    // 750 and 667 are therefore never drawn.
    const high = randomFlightPoints({ x: 106, y: 836 }, () => 0.999999);
    expect(high).toEqual([
      { x: 749, y: 666 },
      { x: 749, y: 999 },
      { x: 374, y: 666 },
      { x: 374, y: 999 },
    ]);
  });

  it('draws x before y for each point', () => {
    // x = floor(0.5 × 375 + 375) = 562 and y = 50. Drawn the other way round, the point would be
    // 375, 358.
    const [first] = randomFlightPoints({ x: 558, y: 355 }, sequence(0.5, 0));
    expect(first).toEqual({ x: 562, y: 50 });
  });
});

describe('curve', () => {
  it('matches de Casteljau for a degree-5 curve', () => {
    const random = seeded(7);
    const points = Array.from({ length: 6 }, () => ({ x: random() * 750, y: random() * 1334 }));
    // The ends 0 and 1 are included because there all the weight must fall on the first or the
    // last control point.
    for (const t of [0, 0.2, 0.37, 0.5, 0.81, 1]) {
      const p = bezierPoint(points, t);
      const q = casteljau(points, t);
      expect(p.x).toBeCloseTo(q.x, 9);
      expect(p.y).toBeCloseTo(q.y, 9);
    }
  });

  it('a flight takes 25 positions and ends exactly on the landing spot', () => {
    const random = seeded(42);
    const spot = { x: 106, y: 836 };
    const start = { x: 660, y: 100 };
    const points = randomFlightPoints(spot, random);
    const path = flightPath(start, points, spot);
    expect(path).toHaveLength(25);
    expect(path[24]).toEqual(spot);
    // The first position is already 1/25 along the curve; the start itself is not part of the
    // path.
    expect(path[0]).toEqual(bezierPoint([start, ...points, spot], 1 / 25));
  });

  it('lasts 1000 ms of waiting plus 26 ticks of 45 ms', () => {
    expect(FLIGHT_DURATION_MS).toBe(2170);
  });
});

describe('tilt', () => {
  // Both moves turn the position vector by only about one degree. Moving down subtracts that from
  // 180, while an unchanged y does not count as moving down.
  it.each([
    ['rising', { x: 300, y: 500 }, { x: 302, y: 480 }, 0, 5],
    ['descending', { x: 300, y: 500 }, { x: 302, y: 520 }, 175, 180],
    ['standing still', { x: 300, y: 500 }, { x: 300, y: 500 }, 0, 0],
  ])('%s', (_, previous, next, min, max) => {
    const angle = rotationNum(previous, next);
    expect(angle).toBeGreaterThanOrEqual(min);
    expect(angle).toBeLessThanOrEqual(max);
  });

  it('is the angle between the position vectors, 180 minus it when moving down', () => {
    // The dot product is 100 × 200 + 100 × 100 = 30000, which gives about 18.43 degrees. The
    // second pair has the same product and lengths but moves down, so it gives about 161.57.
    const angle = (Math.acos(30000 / (Math.hypot(100, 100) * Math.hypot(200, 100))) * 180) / Math.PI;
    expect(rotationNum({ x: 100, y: 100 }, { x: 200, y: 100 })).toBeCloseTo(angle, 9);
    expect(rotationNum({ x: 100, y: 100 }, { x: 100, y: 200 })).toBeCloseTo(180 - angle, 9);
  });

  it('starts at the third step and stops after the last', () => {
    const path = flightPath({ x: 660, y: 100 }, randomFlightPoints({ x: 372, y: 422 }, seeded(3)), { x: 372, y: 422 });
    expect(flightStep(path, 0)?.rotation).toBeNull();
    expect(flightStep(path, 1)?.rotation).toBeNull();
    // Index 2 is the third step, the first to carry a tilt, measured from the position just before
    // it.
    expect(flightStep(path, 2)?.rotation).toBe(rotationNum(path[1], path[2]));
    expect(flightStep(path, 24)?.position).toEqual({ x: 372, y: 422 });
    expect(flightStep(path, 25)).toBeNull();
  });
});

describe('eyes', () => {
  const eye = { x: 226, y: 579 };
  const a = 54;
  const b = 10;

  // On an axis the eyeball moves by a full semi-axis: 226 + 54 = 280 sideways, 579 − 10 = 569
  // upwards. On the centre there is no direction, so it stays put.
  it.each([
    ['right of the eye', { x: 600, y: 579 }, { x: 280, y: 579 }],
    ['left of the eye', { x: 10, y: 579 }, { x: 172, y: 579 }],
    ['straight above', { x: 226, y: 100 }, { x: 226, y: 569 }],
    ['straight below', { x: 226, y: 900 }, { x: 226, y: 589 }],
    ['on the centre', { x: 226, y: 579 }, { x: 226, y: 579 }],
  ])('a mosquito %s', (_, mosquito, expected) => {
    const p = eyePosition(mosquito, eye, a, b);
    expect(p.x).toBeCloseTo(expected.x, 9);
    expect(p.y).toBeCloseTo(expected.y, 9);
  });

  it('lies on the ellipse in the direction of the mosquito, as the slope formula gives', () => {
    const mosquito = { x: 500, y: 300 };
    const p = eyePosition(mosquito, eye, a, b);
    // The slope is −279 / 274, about −1.018, which puts the eyeball about 9.66 right of the centre
    // and 9.84 above it. This form would divide by zero for a mosquito straight above, so the spot
    // here is off both axes.
    const k = (mosquito.y - eye.y) / (mosquito.x - eye.x);
    const x = Math.sqrt((a * a * b * b) / (b * b + a * a * k * k));
    expect(p.x).toBeCloseTo(eye.x + x, 9);
    expect(p.y).toBeCloseTo(eye.y - Math.abs(k * x), 9);
    expect(((p.x - eye.x) / a) ** 2 + ((p.y - eye.y) / b) ** 2).toBeCloseTo(1, 9);
  });
});
