// The start-up figures beside their floors: a ratio means something only when the floor was
// measured the same way as the figure it divides (as many runs, their median, each given as
// long); otherwise the line says it could not be measured.

const middle = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * `loads` and `floors` are the runs' times in ms, a run that did not finish as a text saying
 * why. Gives both medians and their ratio, or the reason there is no ratio.
 */
export function againstFloor(loads, floors) {
  const done = (xs) => xs.filter((x) => typeof x === 'number' && Number.isFinite(x) && x > 0);
  const missed = [...loads, ...floors].filter((x) => !done([x]).length);
  if (loads.length === 0 || loads.length !== floors.length || missed.length > 0) {
    const why =
      missed.find((x) => typeof x === 'string') ?? `${loads.length} loads against ${floors.length} floors`;
    return { load: NaN, floor: NaN, ratio: null, reason: `could not be measured: ${why}` };
  }
  const load = middle(loads);
  const floor = middle(floors);
  return { load, floor, ratio: load / floor, reason: null };
}

/** The ratio as the bench prints it, or why it is missing. */
export function ratioText(r) {
  return r.ratio === null ? r.reason : `${r.ratio.toFixed(2)} ×`;
}
