/**
 * Exactly one of `ratio` and `reason` is null; without a ratio, both medians are NaN.
 */
export interface AgainstFloor {
  load: number;
  floor: number;
  ratio: number | null;
  reason: string | null;
}
export function againstFloor(loads: (number | string)[], floors: (number | string)[]): AgainstFloor;
export function ratioText(r: AgainstFloor): string;
