/** Corner radii of a button, clockwise from the top left. */
export interface Corners {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

/**
 * The corner shape of a button. `bottomCircular` replaces the all-round `circular`: 10.1 and 10.2
 * round only the bottom-left or bottom-right corner with 10 (the dialog's two bottom buttons), 10.3
 * none, any other value both bottom corners with that value.
 */
export function buttonCorners(circular: number, bottomCircular: number | undefined): Corners {
  if (bottomCircular === undefined)
    return { topLeft: circular, topRight: circular, bottomRight: circular, bottomLeft: circular };
  const square = { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };
  if (bottomCircular === 10.1) return { ...square, bottomLeft: 10.0 };
  if (bottomCircular === 10.2) return { ...square, bottomRight: 10.0 };
  if (bottomCircular === 10.3) return square;
  return { ...square, bottomRight: bottomCircular, bottomLeft: bottomCircular };
}

export function cornersCss(corners: Corners): string {
  return `${corners.topLeft}px ${corners.topRight}px ${corners.bottomRight}px ${corners.bottomLeft}px`;
}
