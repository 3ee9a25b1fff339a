/**
 * Where a mosquito flies: four random points, one per quarter of the screen,
 * in an order that depends on the quarter of its landing spot, joined by one
 * Bezier curve from its place in the queue to the spot. Also the tilt of the
 * mosquito along the path and the place of an eyeball that follows it.
 * Timers, tweens and nodes are the caller's; the random source is a parameter.
 *
 * Offers: `flightArea`, `quarterOf`, `FLIGHT_ORDER`, `randomFlightPoints`,
 * `bezierPoint`, `flightPath`, `flightStep`, `rotationNum`, `eyePosition`, and
 * the timings `FLIGHT_WAIT_MS`, `FLIGHT_STEP_MS`, `FLIGHT_STEPS`, `FLIGHT_DURATION_MS`.
 */

export interface Point {
  x: number;
  y: number;
}

/** Uniform in [0, 1). */
export type RandomSource = () => number;

/** Wait between the launch and the start of the flight. */
export const FLIGHT_WAIT_MS = 1000;
/** One step of the flight. */
export const FLIGHT_STEP_MS = 45;
/** Positions taken on the curve; the last is the landing spot. */
export const FLIGHT_STEPS = 25;
/** Launch to landing: the wait plus one tick per position and the tick that ends the flight. */
export const FLIGHT_DURATION_MS = FLIGHT_WAIT_MS + (FLIGHT_STEPS + 1) * FLIGHT_STEP_MS;

/** The quarters 1 to 4 as "x from_x to_y from_y to". */
export const flightArea: readonly string[] = ['375_750_50_667', '50_375_50_667', '50_375_668_1000', '375_750_668_1000'];

export type Quarter = 1 | 2 | 3 | 4;

interface Area {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

const areas: readonly Area[] = flightArea.map((text) => {
  const [x0, x1, y0, y1] = text.split('_').map(Number);
  return { x0, x1, y0, y1 };
});

/** Quarters of the four random points, by the quarter of the landing spot. */
export const FLIGHT_ORDER: Readonly<Record<Quarter, readonly Quarter[]>> = {
  1: [1, 2, 3, 4],
  2: [1, 4, 3, 2],
  3: [1, 4, 2, 3],
  4: [1, 3, 2, 4],
};

/**
 * The quarter that holds a landing spot: tested in order, bounds included.
 * A spot outside every quarter (none in the face table) still gets the
 * quarter of its screen half, so a flight is always defined.
 */
export function quarterOf(spot: Point): Quarter {
  for (let i = 0; i < areas.length; i++) {
    const a = areas[i];
    if (spot.x >= a.x0 && spot.x <= a.x1 && spot.y >= a.y0 && spot.y <= a.y1) return (i + 1) as Quarter;
  }
  const right = spot.x >= 375;
  const top = spot.y <= 667;
  if (top) return right ? 1 : 2;
  return right ? 4 : 3;
}

/** One whole-number point per quarter, in the order of the spot's quarter; x is drawn before y. */
export function randomFlightPoints(spot: Point, random: RandomSource): Point[] {
  return FLIGHT_ORDER[quarterOf(spot)].map((quarter) => {
    const a = areas[quarter - 1];
    const x = Math.floor(random() * (a.x1 - a.x0) + a.x0);
    const y = Math.floor(random() * (a.y1 - a.y0) + a.y0);
    return { x, y };
  });
}

function binomial(n: number, k: number): number {
  let result = 1;
  for (let i = 1; i <= k; i++) result = (result * (n - k + i)) / i;
  return result;
}

/** The Bezier curve of degree (count − 1) over the control points, at t in [0, 1]. */
export function bezierPoint(points: readonly Point[], t: number): Point {
  const n = points.length - 1;
  let x = 0;
  let y = 0;
  for (let i = 0; i <= n; i++) {
    const weight = binomial(n, i) * Math.pow(1 - t, n - i) * Math.pow(t, i);
    x += weight * points[i].x;
    y += weight * points[i].y;
  }
  return { x, y };
}

/**
 * The 25 positions of a flight, at t = 1/25 … 25/25, from the mosquito's
 * place in the queue through the four random points to the spot. The last
 * position is the spot itself, so the throw aims exactly where it sits.
 */
export function flightPath(start: Point, randomPoints: readonly Point[], spot: Point): Point[] {
  const controls = [start, ...randomPoints, spot];
  const path: Point[] = [];
  for (let k = 1; k <= FLIGHT_STEPS; k++) path.push(bezierPoint(controls, k / FLIGHT_STEPS));
  path[FLIGHT_STEPS - 1] = { x: spot.x, y: spot.y };
  return path;
}

/**
 * Tilt of the mosquito between two positions measured from the screen's top
 * left: the angle between the two position vectors, turned upside down when
 * the mosquito moves down the screen.
 */
export function rotationNum(previous: Point, next: Point): number {
  const lengths = Math.hypot(previous.x, previous.y) * Math.hypot(next.x, next.y);
  const cosine = lengths === 0 ? 1 : (previous.x * next.x + previous.y * next.y) / lengths;
  const angle = (Math.acos(Math.min(1, Math.max(-1, cosine))) * 180) / Math.PI;
  return next.y > previous.y ? 180 - angle : angle;
}

export interface FlightStep {
  position: Point;
  /** Rotation to set, from the third step on; null before. */
  rotation: number | null;
}

/** Step `loopIndex` (0-based) of a flight path, or null once the path is done. */
export function flightStep(path: readonly Point[], loopIndex: number): FlightStep | null {
  if (loopIndex < 0 || loopIndex >= path.length) return null;
  const position = path[loopIndex];
  const rotation = loopIndex >= 2 ? rotationNum(path[loopIndex - 1], position) : null;
  return { position, rotation };
}

/**
 * The eyeball's place on its ellipse (centre `eye`, semi-axes a and b) in the
 * direction of the mosquito. Written without the slope dy/dx, so a mosquito
 * straight above or below the centre gives the top or bottom of the ellipse;
 * a mosquito exactly on the centre leaves the eyeball at the centre.
 */
export function eyePosition(mosquito: Point, eye: Point, a: number, b: number): Point {
  const dx = mosquito.x - eye.x;
  const dy = mosquito.y - eye.y;
  const denominator = Math.sqrt(b * b * dx * dx + a * a * dy * dy);
  if (denominator === 0) return { x: eye.x, y: eye.y };
  const ex = (a * b * Math.abs(dx)) / denominator;
  const ey = (a * b * Math.abs(dy)) / denominator;
  return {
    x: mosquito.x < eye.x ? eye.x - ex : eye.x + ex,
    y: mosquito.y < eye.y ? eye.y - ey : eye.y + ey,
  };
}
