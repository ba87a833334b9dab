/** An easing function in the classic form: time, begin, change, duration. */
export type EaseFn = (t: number, b: number, c: number, d: number) => number;

/**
 * Scales a progress of 0..1 to the quarter turn over which sine and cosine run between 0 and 1.
 */
const HALF_PI = Math.PI / 2;

/** Easing curves for Tween and the UI timelines. */
export const Ease = {
  // The four linear curves share one formula, so the direction in the name changes nothing. As in
  // the other curves, t runs from 0 to d and d must be above zero, since 0/0 gives NaN.
  linearNone: (t: number, b: number, c: number, d: number) => (c * t) / d + b,
  linearIn: (t: number, b: number, c: number, d: number) => (c * t) / d + b,
  linearOut: (t: number, b: number, c: number, d: number) => (c * t) / d + b,
  linearInOut: (t: number, b: number, c: number, d: number) => (c * t) / d + b,

  // The assignment turns t into progress before the later factors read it, so the order of the
  // factors matters. With b = 0, c = 100, d = 100 and t = 50 the result is 100 * 0.5 * 0.5 = 25;
  // quadOut gives 75.
  quadIn: (t: number, b: number, c: number, d: number) => c * (t /= d) * t + b,
  quadOut: (t: number, b: number, c: number, d: number) => -c * (t /= d) * (t - 2) + b,
  // Measured in half durations, t runs 0..2 and the halves meet at c/2. For c = 100 and d = 100, t
  // = 25 gives 12.5 and t = 75 gives 87.5.
  quadInOut: (t: number, b: number, c: number, d: number) =>
    (t /= d * 0.5) < 1 ? c * 0.5 * t * t + b : -c * 0.5 * (--t * (t - 2) - 1) + b,

  cubicIn: (t: number, b: number, c: number, d: number) => c * (t /= d) * t * t + b,
  // Shifting progress to -1..0 makes the cube rise from -1 to 0, and adding 1 lifts it to 0..1:
  // halfway gives 1 - 0.125 = 0.875 of c.
  cubicOut: (t: number, b: number, c: number, d: number) => c * ((t = t / d - 1) * t * t + 1) + b,
  cubicInOut: (t: number, b: number, c: number, d: number) =>
    (t /= d * 0.5) < 1 ? c * 0.5 * t * t * t + b : c * 0.5 * ((t -= 2) * t * t + 2) + b,

  quartIn: (t: number, b: number, c: number, d: number) => c * (t /= d) * t * t * t + b,
  // An even power loses the sign of the shifted t, hence the negated c and the -1 where the odd
  // powers add 1.
  quartOut: (t: number, b: number, c: number, d: number) => -c * ((t = t / d - 1) * t * t * t - 1) + b,
  quartInOut: (t: number, b: number, c: number, d: number) =>
    (t /= d * 0.5) < 1 ? c * 0.5 * t * t * t * t + b : -c * 0.5 * ((t -= 2) * t * t * t - 2) + b,

  quintIn: (t: number, b: number, c: number, d: number) => c * (t /= d) * t * t * t * t + b,
  quintOut: (t: number, b: number, c: number, d: number) => c * ((t = t / d - 1) * t * t * t * t + 1) + b,
  quintInOut: (t: number, b: number, c: number, d: number) =>
    (t /= d * 0.5) < 1 ? c * 0.5 * t * t * t * t * t + b : c * 0.5 * ((t -= 2) * t * t * t * t + 2) + b,

  // The three strong curves compute the same as the quint ones; a change to one set does not reach
  // the other.
  strongIn: (t: number, b: number, c: number, d: number) => c * (t /= d) * t * t * t * t + b,
  strongOut: (t: number, b: number, c: number, d: number) => c * ((t = t / d - 1) * t * t * t * t + 1) + b,
  strongInOut: (t: number, b: number, c: number, d: number) =>
    (t /= d * 0.5) < 1 ? c * 0.5 * t * t * t * t * t + b : c * 0.5 * ((t -= 2) * t * t * t * t + 2) + b,

  sineIn: (t: number, b: number, c: number, d: number) => -c * Math.cos((t / d) * HALF_PI) + c + b,
  sineOut: (t: number, b: number, c: number, d: number) => c * Math.sin((t / d) * HALF_PI) + b,
  sineInOut: (t: number, b: number, c: number, d: number) => (-c * 0.5) * (Math.cos((Math.PI * t) / d) - 1) + b,

  // The power is still 2^-10, about 0.00098, at the start, so c * 0.001 is taken off to begin
  // close to b.
  expoIn: (t: number, b: number, c: number, d: number) => (t === 0 ? b : c * Math.pow(2, 10 * (t / d - 1)) + b - c * 0.001),
  // The curve only approaches its end, stopping about 0.001 of c short, so t === d returns the
  // exact target.
  expoOut: (t: number, b: number, c: number, d: number) => (t === d ? b + c : c * (-Math.pow(2, (-10 * t) / d) + 1) + b),
  expoInOut: (t: number, b: number, c: number, d: number) => {
    // Both end tests need the raw t, before it is rescaled to half durations.
    if (t === 0) return b;
    if (t === d) return b + c;
    if ((t /= d * 0.5) < 1) return c * 0.5 * Math.pow(2, 10 * (t - 1)) + b;
    return c * 0.5 * (-Math.pow(2, -10 * --t) + 2) + b;
  },

  // The root needs progress within -1..1; a t beyond d makes it NaN.
  circIn: (t: number, b: number, c: number, d: number) => -c * (Math.sqrt(1 - (t /= d) * t) - 1) + b,
  circOut: (t: number, b: number, c: number, d: number) => c * Math.sqrt(1 - (t = t / d - 1) * t) + b,
  circInOut: (t: number, b: number, c: number, d: number) =>
    (t /= d * 0.5) < 1 ? (-c * 0.5) * (Math.sqrt(1 - t * t) - 1) + b : c * 0.5 * (Math.sqrt(1 - (t -= 2) * t) + 1) + b,

  // s sets how far the curve dips behind b before moving on: the last factor is negative until
  // progress s/(s + 1), about 0.63 by default. With s = 0 this is cubicIn.
  backIn: (t: number, b: number, c: number, d: number, s = 1.70158) => c * (t /= d) * t * ((s + 1) * t - s) + b,
  backOut: (t: number, b: number, c: number, d: number, s = 1.70158) => c * ((t = t / d - 1) * t * ((s + 1) * t + s) + 1) + b,
  backInOut: (t: number, b: number, c: number, d: number, s = 1.70158) => {
    // s is enlarged where it is first read, so the second s in the expression already has the new
    // value. Only one branch runs, so it is scaled once.
    if ((t /= d * 0.5) < 1) return c * 0.5 * (t * t * (((s *= 1.525) + 1) * t - s)) + b;
    return (c / 2) * ((t -= 2) * t * (((s *= 1.525) + 1) * t + s) + 2) + b;
  },

  elasticIn: (t: number, b: number, c: number, d: number) => {
    if (t === 0) return b;
    if ((t /= d) === 1) return b + c;
    const p = d * 0.3;
    // A quarter period of phase shift makes the sine -1 at the end of the curve, so the wave lands
    // on b + c.
    const s = p / 4;
    return -(c * Math.pow(2, 10 * (t -= 1)) * Math.sin(((t * d - s) * (2 * Math.PI)) / p)) + b;
  },
  elasticOut: (t: number, b: number, c: number, d: number) => {
    if (t === 0) return b;
    if ((t /= d) === 1) return b + c;
    const p = d * 0.3;
    const s = p / 4;
    return c * Math.pow(2, -10 * t) * Math.sin(((t * d - s) * (2 * Math.PI)) / p) + c + b;
  },
  elasticInOut: (t: number, b: number, c: number, d: number) => {
    if (t === 0) return b;
    // Here t counts half durations, so the end is 2, not 1.
    if ((t /= d * 0.5) === 2) return b + c;
    const p = d * (0.3 * 1.5);
    const s = p / 4;
    if (t < 1) return -0.5 * (c * Math.pow(2, 10 * (t -= 1)) * Math.sin(((t * d - s) * (2 * Math.PI)) / p)) + b;
    return c * Math.pow(2, -10 * (t -= 1)) * Math.sin(((t * d - s) * (2 * Math.PI)) / p) * 0.5 + c + b;
  },

  // Four parabolas of the same steepness, each shifted to its own low point. The second bottoms
  // out at 0.75 of c and is back at 1 when t = 2/2.75, as 7.5625 * (0.5/2.75)^2 = 0.25.
  bounceOut: (t: number, b: number, c: number, d: number): number => {
    if ((t /= d) < 1 / 2.75) return c * (7.5625 * t * t) + b;
    if (t < 2 / 2.75) return c * (7.5625 * (t -= 1.5 / 2.75) * t + 0.75) + b;
    if (t < 2.5 / 2.75) return c * (7.5625 * (t -= 2.25 / 2.75) * t + 0.9375) + b;
    return c * (7.5625 * (t -= 2.625 / 2.75) * t + 0.984375) + b;
  },
  // Plays bounceOut backwards in time and value, with b added once at the end. The written return
  // type is needed because the body refers to Ease inside its own initializer.
  bounceIn: (t: number, b: number, c: number, d: number): number => c - Ease.bounceOut(d - t, 0, c, d) + b,
  bounceInOut: (t: number, b: number, c: number, d: number): number =>
    t < d * 0.5 ? Ease.bounceIn(t * 2, 0, c, d) * 0.5 + b : Ease.bounceOut(t * 2 - d, 0, c, d) * 0.5 + c * 0.5 + b,
} satisfies Record<string, EaseFn>;

/**
 * Because Ease is checked with satisfies and not annotated as a Record, its keys stay literal and
 * this is a union of the curve names, not string.
 */
export type EaseName = keyof typeof Ease;
