// What a choice of method and school may hold, apart from the methods' table: the first screen checks a remembered
// choice against these alone, and the table (names, angles, places) comes with the settings sheet and the offline
// computation.
export const calculationMethodIds: readonly number[] = [
  0, 1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23,
];

export const isCalculationMethod = (id: number): boolean => calculationMethodIds.includes(id);

export type AsrSchool = 'STANDARD' | 'HANAFI';

/** The calendar's `school` parameter: 0 for the standard shadow length, 1 for the Hanafi one. */
export const schoolParameter: Readonly<Record<AsrSchool, number>> = { STANDARD: 0, HANAFI: 1 };
