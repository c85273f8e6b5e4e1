// Plane-to-plane maps (homographies) as row-major 3×3 matrices, normalised so the last entry is 1.
export type Mat3 = readonly number[];
export type Pt = readonly [number, number];

export const IDENTITY: Mat3 = [1, 0, 0, 0, 1, 0, 0, 0, 1];

export function multiply(a: Mat3, b: Mat3): number[] {
  const r = new Array<number>(9);
  for (let i = 0; i < 3; i++)
    for (let j = 0; j < 3; j++) r[i * 3 + j] = a[i * 3]! * b[j]! + a[i * 3 + 1]! * b[3 + j]! + a[i * 3 + 2]! * b[6 + j]!;
  return normalise(r);
}

export function normalise(m: Mat3): number[] {
  const s = m[8]!;
  return m.map((v) => v / s);
}

export function invert(m: Mat3): number[] {
  const [a, b, c, d, e, f, g, h, i] = m as [number, number, number, number, number, number, number, number, number];
  const A = e * i - f * h;
  const B = f * g - d * i;
  const C = d * h - e * g;
  const det = a * A + b * B + c * C;
  return normalise([A, c * h - b * i, b * f - c * e, B, a * i - c * g, c * d - a * f, C, b * g - a * h, a * e - b * d].map((v) => v / det));
}

export function apply(m: Mat3, x: number, y: number): [number, number] {
  const w = m[6]! * x + m[7]! * y + m[8]!;
  return [(m[0]! * x + m[1]! * y + m[2]!) / w, (m[3]! * x + m[4]! * y + m[5]!) / w];
}

/** Scales a map of one picture size to the same map between pictures `k` times as large. */
export function rescale(m: Mat3, k: number): number[] {
  return normalise([m[0]!, m[1]!, m[2]! * k, m[3]!, m[4]!, m[5]! * k, m[6]! / k, m[7]! / k, m[8]!]);
}

/** Solves a·x = b (n×n, row-major) by Gaussian elimination with partial pivoting; undefined when singular. */
export function solve(a: number[], b: number[], n: number): number[] | undefined {
  const m = a.slice();
  const x = b.slice();
  for (let col = 0; col < n; col++) {
    let pivot = col;
    for (let r = col + 1; r < n; r++) if (Math.abs(m[r * n + col]!) > Math.abs(m[pivot * n + col]!)) pivot = r;
    if (Math.abs(m[pivot * n + col]!) < 1e-12) return undefined;
    if (pivot !== col) {
      for (let c = 0; c < n; c++) [m[col * n + c], m[pivot * n + c]] = [m[pivot * n + c]!, m[col * n + c]!];
      [x[col], x[pivot]] = [x[pivot]!, x[col]!];
    }
    for (let r = col + 1; r < n; r++) {
      const f = m[r * n + col]! / m[col * n + col]!;
      if (f === 0) continue;
      for (let c = col; c < n; c++) m[r * n + c]! -= f * m[col * n + c]!;
      x[r]! -= f * x[col]!;
    }
  }
  for (let r = n - 1; r >= 0; r--) {
    let s = x[r]!;
    for (let c = r + 1; c < n; c++) s -= m[r * n + c]! * x[c]!;
    x[r] = s / m[r * n + r]!;
  }
  return x;
}

/** Moves points to their centroid and scales them to a mean distance of √2: the fit is then well conditioned. */
function conditioner(points: readonly Pt[]): number[] {
  let cx = 0;
  let cy = 0;
  for (const [x, y] of points) {
    cx += x;
    cy += y;
  }
  cx /= points.length;
  cy /= points.length;
  let d = 0;
  for (const [x, y] of points) d += Math.hypot(x - cx, y - cy);
  const s = d > 0 ? (Math.SQRT2 * points.length) / d : 1;
  return [s, 0, -s * cx, 0, s, -s * cy, 0, 0, 1];
}

/**
 * The homography taking each `from` point to its `to` point: exact for four, least squares for
 * more (on conditioned coordinates). Undefined for fewer than four or a degenerate set.
 */
export function fromPoints(from: readonly Pt[], to: readonly Pt[]): number[] | undefined {
  if (from.length < 4 || from.length !== to.length) return undefined;
  const cf = conditioner(from);
  const ct = conditioner(to);
  // Normal equations of the 8 unknowns (h33 = 1).
  const ata = new Array<number>(64).fill(0);
  const atb = new Array<number>(8).fill(0);
  const add = (row: number[], rhs: number) => {
    for (let i = 0; i < 8; i++) {
      atb[i]! += row[i]! * rhs;
      for (let j = 0; j < 8; j++) ata[i * 8 + j]! += row[i]! * row[j]!;
    }
  };
  for (let k = 0; k < from.length; k++) {
    const [x, y] = apply(cf, from[k]![0], from[k]![1]);
    const [u, v] = apply(ct, to[k]![0], to[k]![1]);
    add([x, y, 1, 0, 0, 0, -u * x, -u * y], u);
    add([0, 0, 0, x, y, 1, -v * x, -v * y], v);
  }
  const h = solve(ata, atb, 8);
  if (!h || h.some((v) => !Number.isFinite(v))) return undefined;
  return multiply(multiply(invert(ct), [...h, 1]), cf);
}

/** The largest distance a corner of the w×h box moves between the maps a and b. */
export function cornerDistance(a: Mat3, b: Mat3, w: number, h: number): number {
  let worst = 0;
  for (const [x, y] of [[0, 0], [w, 0], [w, h], [0, h]] as const) {
    const [ax, ay] = apply(a, x, y);
    const [bx, by] = apply(b, x, y);
    worst = Math.max(worst, Math.hypot(ax - bx, ay - by));
  }
  return worst;
}

/**
 * The similarity (scale, rotation, shift) closest to `m` over the w×h box, in least squares on the
 * box's corners: what remains of a warp when it must be carried by a pan-zoom-rotate placement.
 */
export function nearestSimilarity(m: Mat3, w: number, h: number): { scale: number; rotation: number; x: number; y: number } {
  const from: Pt[] = [[0, 0], [w, 0], [w, h], [0, h]];
  const to = from.map(([x, y]) => apply(m, x, y));
  const mean = (pts: readonly Pt[]) => pts.reduce<[number, number]>((s, [x, y]) => [s[0] + x / pts.length, s[1] + y / pts.length], [0, 0]);
  const [fx, fy] = mean(from);
  const [tx, ty] = mean(to);
  let a = 0;
  let b = 0;
  let n = 0;
  for (let i = 0; i < 4; i++) {
    const px = from[i]![0] - fx;
    const py = from[i]![1] - fy;
    const qx = to[i]![0] - tx;
    const qy = to[i]![1] - ty;
    a += px * qx + py * qy;
    b += px * qy - py * qx;
    n += px * px + py * py;
  }
  const scale = Math.hypot(a, b) / n;
  const rotation = Math.atan2(b, a);
  const c = Math.cos(rotation) * scale;
  const s = Math.sin(rotation) * scale;
  return { scale, rotation, x: tx - (c * fx - s * fy), y: ty - (s * fx + c * fy) };
}

/** CSS matrix3d of a homography on the page plane (column-major, z left alone). */
export function cssMatrix(m: Mat3): string {
  const v = normalise(m);
  return `matrix3d(${v[0]},${v[3]},0,${v[6]},${v[1]},${v[4]},0,${v[7]},0,0,1,0,${v[2]},${v[5]},0,${v[8]})`;
}
