/** Length of each truck by car id, metres (reported with the truck's position). */
const CAR_LENGTHS: Readonly<Record<number, number>> = {
  1: 7,
  2: 8,
  3: 8,
  4: 11.2,
  5: 18.5,
  6: 21.5,
  7: 8.1,
  8: 10.1,
  9: 8.6,
  10: 20.1,
  11: 7.3,
  12: 6.6,
};

/** The truck's length, metres; 0 for an id without a truck. */
export function carLengthOf(carId: number): number {
  return CAR_LENGTHS[carId] ?? 0;
}
