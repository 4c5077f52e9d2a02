/**
 * A screen movement (dx, dy) along the x axis of a view that its page turns `turns` quarters
 * clockwise: on the turned full-screen page the strip runs down the screen.
 */
export function alongView(dx: number, dy: number, turns: number): number {
  switch (((turns % 4) + 4) % 4) {
    case 1:
      return dy;
    case 2:
      return -dx;
    case 3:
      return -dy;
    default:
      return dx;
  }
}
