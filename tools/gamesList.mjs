// Steps on the games list that the scripts share.

const rect = (page, label) => page.evaluate((l) => window.__vorka?.rect(l) ?? null, label);

/**
 * The games list shows five rows; a game further down is wheeled into sight first, as a
 * player would scroll to it.
 */
export async function rowIntoSight(page, id, settle) {
  const ids = (await page.evaluate(() => window.__vorka?.info().games)) ?? [];
  const [a, b] = await Promise.all([rect(page, `gameRow${ids[0]}`), rect(page, `gameRow${ids[1]}`)]);
  if (!a || !b) return;
  const step = b.y - a.y;
  const bottom = a.y + 5 * step;
  for (let k = 0; k < ids.length; k++) {
    const r = await rect(page, `gameRow${id}`);
    if (!r || r.y + step <= bottom + 1) return;
    await page.mouse.move(a.x + a.width / 2, a.y + step / 2);
    await page.mouse.wheel(0, step);
    await settle();
  }
}
