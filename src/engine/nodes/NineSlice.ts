/**
 * The nine pieces of a framed picture: corners kept at their size, edges
 * stretched one way, the middle both ways. The insets are in design units; a
 * picture drawn finer (`artScale` pixels per unit) takes each piece's source
 * from that many times more of its pixels, so its corners draw at the same
 * size, only sharper.
 */

/** One piece: its source rectangle in picture pixels and where it is drawn. */
export interface SlicePiece {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

/** Insets "top,right,bottom,left"; null when the text is not four numbers. */
export function parseGrid(grid: string): [number, number, number, number] | null {
  const v = grid.split(',').map(Number);
  if (v.length < 4 || v.some((n) => !Number.isFinite(n))) return null;
  return [v[0], v[1], v[2], v[3]];
}

/**
 * The pieces with a size, for a picture of `pw` × `ph` pixels at `artScale`
 * pixels per unit drawn into (dx, dy, w, h). A node smaller than its corners
 * shrinks them in proportion.
 */
export function nineSlice(
  [top, right, bottom, left]: [number, number, number, number],
  pw: number,
  ph: number,
  artScale: number,
  dx: number,
  dy: number,
  w: number,
  h: number,
): SlicePiece[] {
  const kx = Math.min(1, w / Math.max(1, left + right));
  const ky = Math.min(1, h / Math.max(1, top + bottom));
  const sx = [0, left * artScale, pw - right * artScale, pw];
  const sy = [0, top * artScale, ph - bottom * artScale, ph];
  const tx = [dx, dx + left * kx, dx + w - right * kx, dx + w];
  const ty = [dy, dy + top * ky, dy + h - bottom * ky, dy + h];
  const pieces: SlicePiece[] = [];
  // Stryker disable next-line EqualityOperator: a fourth row reads past the edges, its sizes are NaN and never pushed
  for (let row = 0; row < 3; row++) {
    // Stryker disable next-line EqualityOperator: a fourth column reads past the edges, its sizes are NaN and never pushed
    for (let col = 0; col < 3; col++) {
      const piece = {
        sx: sx[col],
        sy: sy[row],
        sw: sx[col + 1] - sx[col],
        sh: sy[row + 1] - sy[row],
        dx: tx[col],
        dy: ty[row],
        dw: tx[col + 1] - tx[col],
        dh: ty[row + 1] - ty[row],
      };
      // A piece with no pixels to take (a picture no wider than its corners) or no room to fill is left out.
      if (piece.sw > 0 && piece.sh > 0 && piece.dw > 0 && piece.dh > 0) pieces.push(piece);
    }
  }
  return pieces;
}
