/** A chemical group with its counts per level (index 0 to 6; index 0 counts nothing). */
export class Category {
  /** Entries of the category. */
  totalCount = 0;
  /** Entries whose level is exactly i. */
  countForLevel: number[] = [0, 0, 0, 0, 0, 0, 0];
  /** Mastered entries whose level is exactly i. */
  masteredCount: number[] = [0, 0, 0, 0, 0, 0, 0];
  /** Percentage of mastered entries among those of level i or lower. */
  masteryPercentage: number[] = [0, 0, 0, 0, 0, 0, 0];
  /** Entries whose level is i or lower. */
  availableCount: number[] = [0, 0, 0, 0, 0, 0, 0];

  constructor(
    /** The category name. */
    readonly name: string,
  ) {}
}
