/** Occupancy of a hide place. */
export enum HidePlaceState {
  /** Free. */
  nobody = 0,
  /** A role is in it. */
  someone = 1,
  /** Attacked by the Boss: nobody can hide there for the rest of the match. */
  destroy = 2,
}
