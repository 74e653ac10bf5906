const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** What the game may ask of the host page; tests replace fields to play another host. */
export class Host {
  /** The host's identification text. */
  userAgent: string = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  /** Set by a host that runs the game as a device application. */
  deviceAppFlag = false;

  /** The answer of the media element to "can you play this type": '', 'maybe' or 'probably'. */
  canPlayType(type: string): string {
    if (typeof document === 'undefined') return '';
    try {
      return document.createElement('audio').canPlayType(type);
    } catch {
      return '';
    }
  }

  /** How many touch points the host's screen takes at once (0: no touch screen). */
  touchPoints(): number {
    return typeof navigator === 'undefined' ? 0 : navigator.maxTouchPoints || 0;
  }

  /** Whether the host's main pointer is coarse: a finger rather than a mouse or a pen. */
  coarsePointer(): boolean {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
    return window.matchMedia('(pointer: coarse)').matches;
  }

  /** The window's inner size in CSS pixels. */
  innerSize(): { width: number; height: number } {
    if (typeof window === 'undefined') return { width: 432, height: 767 };
    return { width: window.innerWidth, height: window.innerHeight };
  }

  /** Device pixels per CSS pixel. */
  pixelRatio(): number {
    return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  }

  /** The page's query string. */
  query(): URLSearchParams {
    return new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
  }

  /** Calls `fn` when the page becomes hidden or a phone is turned sideways (the host's pause). */
  onPause(fn: () => void): void {
    this._pauses.push(fn);
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') fn();
    });
  }

  /** Calls `fn` when the page shows again, upright (the host's resume). */
  onResume(fn: () => void): void {
    this._resumes.push(fn);
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && !this._turned) fn();
    });
  }

  /** A phone was turned sideways (true) or upright again: the game pauses as on a hidden page. */
  turned(sideways: boolean): void {
    if (sideways === this._turned) return;
    this._turned = sideways;
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    if (sideways) for (const fn of this._pauses) fn();
    else if (!hidden) for (const fn of this._resumes) fn();
  }

  /** Calls `fn` when the window's size changes: a resize, a turn, browser bars coming or going. */
  onResize(fn: () => void): void {
    if (typeof window === 'undefined') return;
    window.addEventListener('resize', fn);
    window.addEventListener('orientationchange', fn);
    window.visualViewport?.addEventListener('resize', fn);
  }

  /** Whether the system asks for less motion. */
  prefersReducedMotion(): boolean {
    if (typeof window === 'undefined' || !window.matchMedia) return false;
    return window.matchMedia(REDUCED_MOTION).matches;
  }

  /** Calls `fn` with the new answer whenever the system's wish for less motion changes. */
  onReducedMotionChange(fn: (reduce: boolean) => void): void {
    if (typeof window === 'undefined' || !window.matchMedia) return;
    window.matchMedia(REDUCED_MOTION).addEventListener('change', (e) => fn(e.matches));
  }

  /** A plain browser never sends device-ready; a device wrapper would call `fn`. */
  onDeviceReady(fn: () => void): void {
    this._deviceReady = fn;
  }

  /** Lets a device wrapper report that it is ready. */
  fireDeviceReady(): void {
    this._deviceReady?.();
  }

  /** Hides the host's native splash screen; a browser has none. */
  hideNativeSplash(): void {}

  /**
   * Opens an https address in a new window that cannot reach back into the game and is not
   * told where it came from; `outside` hands it to the system instead (a device application).
   */
  openUrl(url: string, outside = false): void {
    if (typeof window === 'undefined' || !url.startsWith('https://')) return;
    try {
      // With noopener the call returns null even when the window opens: that is no failure.
      if (outside) window.open(url, '_system');
      else window.open(url, '_blank', 'noopener,noreferrer');
    } catch {
      this.warn(`could not open ${url}`);
    }
  }

  /** Fetches a text file shipped beside the game. */
  fetchText(path: string, onSuccess: (text: string) => void, onFailure: () => void): void {
    fetch(path, { cache: 'no-cache' })
      .then((r) => {
        if (!r.ok) throw new Error(String(r.status));
        return r.text();
      })
      .then(onSuccess, onFailure);
  }

  /** The device's media service: plays one file by path and lets it go when it stops. */
  playMedia(path: string): void {
    if (typeof Audio === 'undefined') return;
    try {
      const a = new Audio(path);
      const release = (): void => a.removeAttribute('src');
      a.addEventListener('ended', release, { once: true });
      a.addEventListener('error', release, { once: true });
      void a.play().catch(release);
    } catch {
      // nothing is heard
    }
  }

  /** Milliseconds since the page began to load (for start-up timings, never for game time). */
  sinceLoad(): number {
    return typeof performance === 'undefined' ? 0 : performance.now();
  }

  /** Writes a line to the console. */
  log(line: string): void {
    console.log(line);
  }

  /** Writes an error to the console. */
  error(line: string): void {
    console.error(line);
  }

  /** Writes a warning to the console. */
  warn(line: string): void {
    console.warn(line);
  }

  private _deviceReady: (() => void) | null = null;
  private readonly _pauses: (() => void)[] = [];
  private readonly _resumes: (() => void)[] = [];
  private _turned = false;
}

/** The game's host. */
export const host = new Host();
