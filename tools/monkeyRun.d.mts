import type { Page } from '@playwright/test';

export interface MonkeyOptions {
  /** Seeds the monkey's choices and the game's own draws. */
  seed: number;
  /** Events to play. */
  events: number;
  /** Presses as touches (a phone's context) instead of the mouse. */
  touch?: boolean;
  /** Errors that are expected (a file broken on purpose). */
  allow?: RegExp;
  /** Where a failure saves its screenshot. */
  shot?: string;
  /** Progress lines. */
  log?: (line: string) => void;
  /** False: a step that would reload the page waits instead, so the whole run is one session. */
  reloads?: boolean;
  /** Called after each step that passed its checks (1, 2, …), and waited for. */
  afterStep?: (step: number) => Promise<void> | void;
}

export interface MonkeyReport {
  seed: number;
  events: number;
  /** The ids of the game table, as the page lists them. */
  games: number[];
  /** The controller's states the run went through. */
  states: string[];
  /** Steps spent in each game (by id) and steps on its results. */
  started: Record<string, number>;
  finished: Record<string, number>;
  pauses: number;
  reloads: number;
  hidden: number;
}

export function seededRandom(seed: number): () => number;
export function runMonkey(page: Page, options: MonkeyOptions): Promise<MonkeyReport>;
