/** Phones and tablets, by the host's identification text; letter case is ignored. */
export function isTouchHost(userAgent: string): boolean {
  return /ipad|iphone|ipod|android/i.test(userAgent);
}

/** Hosts that skip the sound preload, by exact letter case (they load each effect when first asked). */
export function skipsSoundPreload(userAgent: string): boolean {
  return ['iPhone', 'iPod', 'iPad', 'Android', 'BlackBerry'].some((s) => userAgent.includes(s));
}

/** Whether the host plays MPEG audio: any answer but '' and 'no'. */
export function playsMpeg(answer: string): boolean {
  return answer !== '' && answer !== 'no';
}
