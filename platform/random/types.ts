/** A source of random fractions in [0, 1), as Math.random gives. */
export type RandomSource = () => number;
