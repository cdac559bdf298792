/** The size that fits within the box keeping the proportions; a picture already inside stays as it is. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number) {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Rotations the resizers accept. */
export function checkedRotation(rotation: number): 0 | 90 | 180 | 270 {
  const turned = (((Math.round(rotation / 90) * 90) % 360) + 360) % 360;
  return turned as 0 | 90 | 180 | 270;
}
