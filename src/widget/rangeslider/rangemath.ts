/** The scale of a range slider: its two ends and the size of one step. */
export interface RangeScale {
  min: number;
  max: number;
  step: number;
}

export type RangeValues = readonly [start: number, end: number];

/** Which of the two thumbs: 0 the start, 1 the end. */
export type Thumb = 0 | 1;

/** The value on the scale nearest to `value`, on a step and within the ends. */
export function snap(value: number, scale: RangeScale): number {
  const { min, max, step } = scale;
  if (!Number.isFinite(value)) return min;
  const steps = Math.round((value - min) / step);
  return Math.min(max, Math.max(min, min + steps * step));
}

/** The value under a point `x` of a track `width` long. */
export function valueAt(x: number, width: number, scale: RangeScale): number {
  if (width <= 0) return scale.min;
  return snap(scale.min + (x / width) * (scale.max - scale.min), scale);
}

/** Where on a track `width` long a value sits. */
export function positionOf(value: number, width: number, scale: RangeScale): number {
  const span = scale.max - scale.min;
  return span <= 0 ? 0 : ((value - scale.min) / span) * width;
}

/** Moves one thumb; it stops at the other one, so the start never passes the end. */
export function moveThumb(
  values: RangeValues,
  thumb: Thumb,
  value: number,
  scale: RangeScale,
): RangeValues {
  const next = snap(value, scale);
  return thumb === 0
    ? [Math.min(next, values[1]), values[1]]
    : [values[0], Math.max(next, values[0])];
}

/**
 * The thumb a touch at `value` takes: the nearer one. When the thumbs sit together, the side of
 * the touch decides, so two thumbs at 0 can still be pulled apart.
 */
export function nearestThumb(values: RangeValues, value: number): Thumb {
  const [start, end] = values;
  if (start === end) return value < start ? 0 : 1;
  return Math.abs(value - start) <= Math.abs(value - end) ? 0 : 1;
}
