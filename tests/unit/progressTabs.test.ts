import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, test } from 'vitest';
import { readDataFile } from '../../src/common/DataFile';
import { Dictionary } from '../../src/common/Dictionary';
import type { Character } from '../../src/common/display/Character';
import { Progress } from '../../src/common/Progress';
import { Results } from '../../src/common/Results';
import { KEYS } from '../../src/common/SavedRecords';
import { type KeyValueStore, MemoryStore, SafeStore } from '../../src/platform/Store';

const rows = readDataFile(readFileSync(new URL('../../public/data.csv', import.meta.url), 'utf8'));

/**
 * One tab's view of the shared store: its writes can be refused on their own. A lagging view
 * is a browser's copy of the store in the tab, which hears of another tab's writes one at a
 * time, each with its storage event (`deliver`).
 */
class TabStore implements KeyValueStore {
  /** Writes left before the store refuses every further one (Infinity: never). */
  writesLeft = Infinity;
  /** The tab's own copy, when it lags behind the shared store. */
  view: Map<string, string> | null = null;
  /** The writes of this tab not yet delivered to the others. */
  readonly sent: Array<[string, string]> = [];
  constructor(readonly shared: MemoryStore) {}
  getItem(key: string): string | null {
    return this.view ? (this.view.get(key) ?? null) : this.shared.getItem(key);
  }
  setItem(key: string, value: string): void {
    if (this.writesLeft <= 0) throw new DOMException('the store is full', 'QuotaExceededError');
    this.writesLeft--;
    this.shared.setItem(key, value);
    this.view?.set(key, value);
    this.sent.push([key, value]);
  }
}

/** A tab of the game: its own data set and progress over the one shared store. */
interface Tab {
  progress: Progress;
  dict: Dictionary;
  store: TabStore;
  safe: SafeStore;
  /** Times the tab was told of another tab's change. */
  followed: number;
  byName(name: string): Character;
  /** A finished game at level 1: these entries right, those wrong. */
  play(gameId: number, score: number, right: string[], wrong?: string[]): void;
}

let shared: MemoryStore;
let tabs: Tab[];

function open(): Tab {
  const store = new TabStore(shared);
  const safe = new SafeStore(store);
  const progress = new Progress(safe);
  const dict = new Dictionary(rows);
  progress.attach(dict);
  progress.load();
  progress.importInto();
  const tab: Tab = {
    progress,
    dict,
    store,
    safe,
    followed: 0,
    byName: (name) => dict.characters.find((c) => c.name === name)!,
    play(gameId, score, right, wrong = []) {
      const r = new Results(score, 1000, right.map(tab.byName), wrong.map(tab.byName), 10, gameId);
      progress.recordResults(r, 1);
    },
  };
  progress.onChangedElsewhere = () => tab.followed++;
  tabs.push(tab);
  return tab;
}

/** The browser's way: each write of `from` reaches every other tab's copy in turn, with its event. */
function deliver(from: Tab): void {
  for (const [key, value] of from.store.sent.splice(0)) {
    for (const t of tabs) {
      if (t === from) continue;
      t.store.view?.set(key, value);
      t.safe.changedElsewhere(t.store, key);
    }
  }
}

/** The browser's storage event: every other tab hears of a key one tab wrote. */
function tell(from: Tab, key: string | null): void {
  for (const t of tabs) if (t !== from) t.safe.changedElsewhere(t.store, key);
}

const LEVEL1 = rows.filter((r) => r.level === 1).map((r) => r.name as string);
const stored = (key: string): unknown => JSON.parse(shared.data.get(key) ?? 'null');
const storedNames = (key: string): string[] => (stored(key) as Array<{ name: string }>).map((r) => r.name);
const masteredInStore = (): number => (stored(KEYS.masteries) as number[]).filter((v) => v >= 10).length;
/** A fresh start over the shared store. */
const restart = (): Tab => open();

beforeEach(() => {
  shared = new MemoryStore();
  tabs = [];
});

describe('two tabs saving, neither told of the other', () => {
  test("a perfect game in A and a later game with 5 wrong in B both count: the store keeps A's", () => {
    const [a, b] = [open(), open()];
    a.play(1, 1500, LEVEL1.slice(0, 15));
    b.play(1, 1000, LEVEL1.slice(5, 15), LEVEL1.slice(15, 20));
    expect(masteredInStore()).toBe(15);
    expect(stored(KEYS.highScores)).toEqual([1500, 0, 0, 0, 0]);
    expect(storedNames(KEYS.incorrect)).toEqual(LEVEL1.slice(15, 20));
    const next = restart();
    expect([next.dict.masteryTotals[1], next.progress.highScores[0]]).toEqual([15, 1500]);
  });

  test('games on different entries add up, and each high score is the best of either tab', () => {
    const [a, b] = [open(), open()];
    a.play(1, 1500, LEVEL1.slice(0, 8));
    b.play(2, 700, LEVEL1.slice(8, 14));
    b.play(1, 900, []);
    expect(masteredInStore()).toBe(14);
    expect(stored(KEYS.highScores)).toEqual([1500, 700, 0, 0, 0]);
    // B took A's game in before adding its own: it shows the sum too.
    expect(b.dict.masteryTotals[1]).toBe(14);
  });

  test('a reset in B holds when A saves next: only what A did after it counts', () => {
    const [a, b] = [open(), open()];
    a.play(1, 1500, LEVEL1.slice(0, 15));
    b.progress.follow();
    expect(b.dict.masteryTotals[1]).toBe(15);
    expect(b.progress.wipe()).toBe(true);
    a.play(3, 400, LEVEL1.slice(15, 18));
    expect(masteredInStore()).toBe(3);
    expect(stored(KEYS.highScores)).toEqual([0, 0, 400, 0, 0]);
    expect(a.dict.masteryTotals[1]).toBe(3);
    // A's reset-era copy is gone for good, also from a star or a wrong answer saved later.
    a.progress.setFavourite(a.byName('Neon'), true);
    a.progress.addIncorrect([a.byName('Helium')]);
    expect(masteredInStore()).toBe(3);
    expect(restart().progress.highScores).toEqual([0, 0, 400, 0, 0]);
  });

  test('study-set stars and unstars from either tab apply as changes', () => {
    const [a, b] = [open(), open()];
    a.progress.setFavourite(a.byName('Neon'), true);
    a.progress.setFavourite(a.byName('Gold'), true);
    b.progress.setFavourite(b.byName('Hydrogen'), true);
    expect(storedNames(KEYS.favs)).toEqual(['Hydrogen', 'Neon', 'Gold']);
    a.progress.setFavourite(a.byName('Neon'), false);
    b.progress.setFavourite(b.byName('Iron'), true);
    expect(storedNames(KEYS.favs)).toEqual(['Hydrogen', 'Iron', 'Gold']);
    expect(b.dict.characters.filter((c) => c.favourite).map((c) => c.name)).toEqual([
      'Hydrogen',
      'Iron',
      'Gold',
    ]);
    // Clearing the study set in one tab clears what the other starred before it.
    a.progress.wipeStudySet();
    b.progress.setFavourite(b.byName('Carbon'), true);
    expect(storedNames(KEYS.favs)).toEqual(['Carbon']);
  });

  test("wrong answers of both tabs are kept, the later tab's last", () => {
    const [a, b] = [open(), open()];
    a.progress.addIncorrect(['Neon', 'Argon'].map(a.byName));
    b.progress.addIncorrect(['Gold', 'Neon'].map(b.byName));
    expect(storedNames(KEYS.incorrect)).toEqual(['Argon', 'Gold', 'Neon']);
  });
});

describe("a tab told of another tab's save", () => {
  test('takes in masteries, high scores and the study set at once, and says so once per change', () => {
    const [a, b] = [open(), open()];
    a.play(1, 1500, LEVEL1.slice(0, 15));
    tell(a, KEYS.masteries);
    expect(b.followed).toBe(1);
    expect([b.dict.masteryTotals[1], b.progress.highScores[0]]).toEqual([15, 1500]);
    // The other keys of the same save bring nothing more.
    tell(a, KEYS.highScores);
    tell(a, KEYS.incorrect);
    expect(b.followed).toBe(1);
    a.progress.setFavourite(a.byName('Neon'), true);
    tell(a, KEYS.favs);
    expect(b.followed).toBe(2);
    expect(b.byName('Neon').favourite).toBe(true);
    expect(b.progress.favs.map((c) => c.name)).toEqual(['Neon']);
  });

  test('follows a reset at once, and a lower copy from another tab never lowers its progress', () => {
    const [a, b] = [open(), open()];
    b.play(1, 1200, LEVEL1.slice(0, 12));
    a.progress.wipe();
    tell(a, KEYS.resets);
    expect([b.dict.masteryTotals[1], b.progress.highScores[0], b.followed]).toEqual([0, 0, 1]);
    b.play(1, 300, LEVEL1.slice(0, 2));
    // A's own copy is older than B's game: a plain write from it cannot undo B's game.
    a.play(4, 50, []);
    tell(a, KEYS.masteries);
    expect(b.dict.masteryTotals[1]).toBe(2);
    expect(stored(KEYS.highScores)).toEqual([300, 0, 0, 50, 0]);
  });

  test('a change the store refused stays, on top of what the other tab saved meanwhile', () => {
    const [a, b] = [open(), open()];
    a.store.writesLeft = 0;
    a.progress.setFavourite(a.byName('Neon'), true);
    b.progress.setFavourite(b.byName('Gold'), true);
    tell(b, KEYS.favs);
    expect(a.progress.favs.map((c) => c.name).sort()).toEqual(['Gold', 'Neon']);
    a.store.writesLeft = Infinity;
    a.progress.setFavourite(a.byName('Iron'), true);
    expect(storedNames(KEYS.favs)).toEqual(['Neon', 'Iron', 'Gold']);
  });

  test('a reset that arrives one key at a time, as a browser delivers it, empties the other tab', () => {
    const [a, b] = [open(), open()];
    for (const t of [a, b]) t.store.view = new Map(shared.data);
    a.play(1, 1500, LEVEL1.slice(0, 15));
    a.progress.setFavourite(a.byName('Neon'), true);
    deliver(a);
    expect([b.dict.masteryTotals[1], b.byName('Neon').favourite]).toEqual([15, true]);
    b.progress.wipe();
    deliver(b);
    expect([a.dict.masteryTotals[1], a.progress.highScores[0], a.byName('Neon').favourite]).toEqual([
      0,
      0,
      false,
    ]);
    a.play(2, 300, LEVEL1.slice(0, 2));
    deliver(a);
    expect(masteredInStore()).toBe(2);
    expect(b.dict.masteryTotals[1]).toBe(2);
  });

  test('a change of some other store is not followed', () => {
    const [a, b] = [open(), open()];
    a.play(1, 1500, LEVEL1.slice(0, 15));
    b.safe.changedElsewhere(new MemoryStore(), KEYS.masteries);
    b.safe.changedElsewhere(null, null);
    expect([b.followed, b.dict.masteryTotals[1]]).toEqual([0, 0]);
  });
});

describe('a store that cannot keep progress', () => {
  test('is told once, at the first refused write, and play goes on with the progress in memory', () => {
    const a = open();
    let told = 0;
    a.progress.onStoreFailed = () => told++;
    a.store.writesLeft = 0;
    a.play(1, 1200, LEVEL1.slice(0, 12));
    a.progress.setFavourite(a.byName('Neon'), true);
    a.progress.setSpeed(false);
    expect(told).toBe(1);
    expect(a.progress.storeFailed).toBe(true);
    expect([a.dict.masteryTotals[1], a.progress.highScores[0], a.byName('Neon').favourite]).toEqual([
      12,
      1200,
      true,
    ]);
  });

  test.each([
    ['a store the host will not open', () => new SafeStore(null, true)],
    ['no store at all', () => new SafeStore(null)],
    [
      'a store that throws on reading',
      () => {
        const m = new MemoryStore();
        m.failReads = true;
        return new SafeStore(m);
      },
    ],
  ])('%s is told at the start', (_, make) => {
    const p = new Progress(make());
    let told = 0;
    p.onStoreFailed = () => told++;
    p.attach(new Dictionary(rows));
    p.load();
    expect([told, p.storeFailed]).toEqual([1, true]);
  });

  test('a game whose masteries are refused saves no high score, so the next start shows no score without its progress', () => {
    const a = open();
    a.play(1, 500, LEVEL1.slice(0, 5));
    // The store has room for small texts only, as a nearly full quota.
    const setItem = a.store.setItem.bind(a.store);
    a.store.setItem = (key, value) => {
      if (value.length > 40) throw new DOMException('the store is full', 'QuotaExceededError');
      setItem(key, value);
    };
    a.play(1, 1200, LEVEL1.slice(0, 12));
    const next = restart();
    expect([next.progress.highScores[0], next.dict.masteryTotals[1]]).toEqual([500, 5]);
  });

  test('a reset whose count alone is refused is not done either: another tab would not follow it', () => {
    const [a, b] = [open(), open()];
    a.play(1, 1200, LEVEL1.slice(0, 12));
    b.progress.follow();
    const setItem = b.store.setItem.bind(b.store);
    b.store.setItem = (key, value) => {
      if (key === KEYS.resets) throw new DOMException('the store is full', 'QuotaExceededError');
      setItem(key, value);
    };
    expect(b.progress.wipe()).toBe(false);
    expect([b.dict.masteryTotals[1], masteredInStore()]).toEqual([0, 0]);
  });

  test.each([0, 1, 3])('a reset refused after %i writes is not done, and shows what the store holds', (n) => {
    const a = open();
    a.play(1, 1200, LEVEL1.slice(0, 12), ['Gold']);
    a.progress.setFavourite(a.byName('Neon'), true);
    a.progress.setLevel(3);
    a.store.writesLeft = n;
    expect(a.progress.wipe()).toBe(false);
    const held = restart();
    expect(a.progress.highScores).toEqual(held.progress.highScores);
    expect(a.progress.masteries).toEqual(held.progress.masteries);
    expect(a.dict.masteryTotals).toEqual(held.dict.masteryTotals);
    expect(a.dict.characters.filter((c) => c.favourite).map((c) => c.name)).toEqual(
      held.dict.characters.filter((c) => c.favourite).map((c) => c.name),
    );
    expect(a.progress.incorrect.map((c) => c.name)).toEqual(held.progress.incorrect.map((c) => c.name));
    expect(a.progress.level).toBe(held.progress.level);
    // Not all of it was kept: something of the old progress is still there.
    const left = [
      held.dict.masteryTotals[1],
      held.progress.highScores[0],
      held.progress.favs.length,
      held.progress.incorrect.length,
      held.progress.level - 1,
    ];
    expect(left.some((v) => v > 0)).toBe(true);
  });
});
