export interface DragLimit {
  top?: number;
  left?: number;
  right?: number;
  bottom?: number;
}

export interface DragFrame {
  /** The button's laid-out size. */
  width: number;
  height: number;
  /** The window's size. */
  windowWidth: number;
  windowHeight: number;
  /** Distances of the button's resting place from the parent's right and bottom edges. */
  right: number;
  bottom: number;
  limit?: DragLimit;
}

/**
 * Limits a drag (dx, dy) that starts at displacement (bx, by) so that the button stays inside
 * the window widened by `limit` on each side. A bound acts only on a movement toward it, so a
 * drag that starts outside a bound is not pulled back by the opposite move.
 */
export function limitDrag(dx: number, dy: number, bx: number, by: number, frame: DragFrame): { dx: number; dy: number } {
  const { width: w, height: h, windowWidth: W, windowHeight: H, right, bottom } = frame;
  const limit = { top: 0, left: 0, right: 0, bottom: 0, ...stripUnset(frame.limit) };

  let x = dx;
  const leftBound = w + right - bx - W - limit.left;
  if (x < 0 && x < leftBound) x = leftBound;
  const rightBound = right - bx + limit.right;
  if (x > 0 && x > rightBound) x = rightBound;

  let y = dy;
  const topBound = h + bottom - by - H - limit.top;
  if (y < 0 && y < topBound) y = topBound;
  const bottomBound = bottom - by + limit.bottom;
  if (y > 0 && y > bottomBound) y = bottomBound;

  return { dx: x, dy: y };
}

function stripUnset(limit: DragLimit | undefined): DragLimit {
  const sides: DragLimit = {};
  if (!limit) return sides;
  for (const side of ['top', 'left', 'right', 'bottom'] as const) {
    if (typeof limit[side] === 'number') sides[side] = limit[side];
  }
  return sides;
}
