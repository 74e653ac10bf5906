/**
 * The start page's own loading bar: drawn by the page from its first paint, before any code
 * has arrived, it shows how far the start has come until the surface shows its own loading
 * screen, and says what is wrong when the start cannot go on.
 */
export const startPage = {
  /** Shows the loaded share (0 to 1) and the line under the bar. */
  progress(fraction: number, line: string): void {
    const bar = element('start');
    if (!bar) return;
    const p = Math.max(0, Math.min(100, Math.floor(fraction * 100 + 0.5)));
    bar.setAttribute('aria-valuenow', String(p));
    bar.classList.remove('stuck');
    bar.classList.add('measured');
    const fill = element('start-fill');
    if (fill) fill.style.width = `${p}%`;
    setText('start-percent', `${p}%`);
    setText('start-text', line);
  },

  /** Puts a message under the bar (a failure, or what the start still waits for). */
  say(line: string): void {
    setText('start-text', line);
    element('start')?.classList.add('stuck', 'measured');
  },

  /** The surface shows instead: the loading picture and the bar go. */
  remove(): void {
    for (const id of ['loading', 'start']) element(id)?.remove();
  },

  /** The line under the bar, or null once it has gone. */
  line(): string | null {
    return element('start-text')?.textContent ?? null;
  },
};

function element(id: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(id);
}

function setText(id: string, text: string): void {
  const e = element(id);
  if (e && e.textContent !== text) e.textContent = text;
}
