/** How the host says it is pointed at: its touch points and whether its main pointer is coarse. */
export interface PointerCaps {
  touchPoints: number;
  coarsePointer: boolean;
}

/**
 * Phones and tablets: by the host's identification text (letter case ignored), or by a touch
 * screen as the main pointer, since a tablet's browser may pass for a desktop (an iPad's Safari
 * names a Mac). A laptop with a touch screen points with its mouse: it stays a desktop.
 */
export function isTouchHost(
  userAgent: string,
  caps: PointerCaps = { touchPoints: 0, coarsePointer: false },
): boolean {
  return /ipad|iphone|ipod|android/i.test(userAgent) || (caps.touchPoints > 0 && caps.coarsePointer);
}

/** Hosts that skip the sound preload, by exact letter case (they load each effect when first asked). */
export function skipsSoundPreload(userAgent: string): boolean {
  return ['iPhone', 'iPod', 'iPad', 'Android', 'BlackBerry'].some((s) => userAgent.includes(s));
}

/** Whether the host plays MPEG audio: any answer but '' and 'no'. */
export function playsMpeg(answer: string): boolean {
  return answer !== '' && answer !== 'no';
}
