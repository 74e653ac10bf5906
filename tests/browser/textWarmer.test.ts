import { autoDetectRenderer, Container, Text, type Renderer } from 'pixi.js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { Game1 } from '../../src/game1/display/Game1';
import { Game2 } from '../../src/game2/display/Game2';
import { Game3 } from '../../src/game3/display/Game3';
import { Game4 } from '../../src/game4/display/Game4';
import { Game5 } from '../../src/game5/display/Game5';
import { Images } from '../../src/platform/Images';
import { FrameTicker, ticker } from '../../src/platform/FrameTicker';
import { Random } from '../../src/platform/Random';
import { SharedStyle } from '../../src/platform/SharedStyle';
import { soundService } from '../../src/platform/SoundService';
import { FRAME_BUDGET_MS, KEEP_MS, SPARE_KEPT_MS, SPARE_MS, textWarmer } from '../../src/platform/TextWarmer';
import { entries } from '../unit/quizEntries';
import { hit } from './helpers';

interface TextPictures {
  getTexture(...a: unknown[]): unknown;
  getReferenceCount(key: string): number;
}

let renderer: Renderer;
const pictures = (): TextPictures => (renderer as unknown as { canvasText: TextPictures }).canvasText;

beforeAll(async () => {
  renderer = await autoDetectRenderer({ width: 432, height: 767, preference: 'webgl' });
  textWarmer.attach(renderer);
});
afterAll(() => {
  textWarmer.attach(null);
  renderer.destroy();
});
beforeEach(() => vi.spyOn(soundService, 'playWhenLoaded').mockImplementation(() => {}));
afterEach(() => {
  textWarmer.releaseAll();
  ticker.release();
  Random.reset();
  vi.restoreAllMocks();
});

/**
 * One frame as the surface runs it: the clock, the draw, then one text drawn ahead; returns the
 * text pictures its draw made (of the words `only` picks, when given).
 */
function frame(stage: Container, only?: (words: string) => boolean): number {
  ticker.advance(FrameTicker.FRAME_MS);
  const drawn = picturesDrawn(() => renderer.render(stage), only);
  textWarmer.step();
  return drawn;
}

/** How many text pictures the renderer draws while `run` runs. */
function picturesDrawn(run: () => void, only: (words: string) => boolean = () => true): number {
  const spy = vi.spyOn(pictures(), 'getTexture');
  run();
  const n = spy.mock.calls.filter(([o]) => only((o as { text: string }).text)).length;
  spy.mockRestore();
  return n;
}

describe('a text drawn ahead', () => {
  test('is drawn one a frame, found again by a text of the same words and style, and let go after its time', () => {
    const stage = new Container();
    const style = new SharedStyle({ fontFamily: 'sans-serif', fontSize: 40, fill: '#123456' });
    const ahead = ['Hydrogen', 'Helium', 'Lithium'].map((w) => new Text({ text: w, style }));
    for (const t of ahead) textWarmer.warm(t, 1000);
    // The copy is taken at once: a change after the ask draws nothing new.
    ahead[0].text = 'Changed';
    // A frame already past its spare time draws none.
    textWarmer.step(SPARE_MS + 1);
    expect(textWarmer.counts.drawn).toBe(0);
    for (let i = 0; i < 3; i++) {
      const before = textWarmer.counts.drawn;
      frame(stage);
      expect(textWarmer.counts.drawn).toBe(before + 1);
    }
    const shown = new Text({ text: 'Hydrogen', style });
    stage.addChild(shown);
    expect(frame(stage)).toBe(0);
    expect(pictures().getReferenceCount(shown.styleKey)).toBe(2);
    const firstLook = shown.styleKey;
    // Another colour is another picture.
    shown.style.fill = '#654321';
    expect(frame(stage)).toBe(1);
    ticker.advance(1000 + KEEP_MS);
    textWarmer.step();
    expect(textWarmer.counts.kept).toBe(0);
    // No text shows "Hydrogen" in the first colour now: its picture is kept spare a while, then let go.
    expect(pictures().getReferenceCount(firstLook)).toBe(1);
    ticker.advance(SPARE_KEPT_MS + 100);
    textWarmer.step();
    expect(pictures().getReferenceCount(firstLook)).toBe(0);
    shown.style.fill = '#123456';
    expect(frame(stage)).toBe(1);
    stage.destroy({ children: true });
  });

  test('a step waits for a frame its likely cost still fits in, as the last steps of its kind took', () => {
    const style = new SharedStyle({ fontFamily: 'sans-serif', fontSize: 40, fill: '#0000aa' });
    for (const w of ['Boron', 'Carbon', 'Nitrogen']) textWarmer.warm(new Text({ text: w, style }), 1000);
    const before = textWarmer.counts.drawn;
    const drawn = (): number => textWarmer.counts.drawn - before;
    // A slow device: the first picture takes 9 ms of a frame begun 4 ms before.
    textWarmer.step(4, () => 4 + 9);
    expect(drawn()).toBe(1);
    // 6 ms into a frame, 9 more would pass its time; at 5 ms it fits, and a quick one follows.
    textWarmer.step(FRAME_BUDGET_MS - 8, () => 0);
    expect(drawn()).toBe(1);
    textWarmer.step(FRAME_BUDGET_MS - 9, () => FRAME_BUDGET_MS - 8);
    expect(drawn()).toBe(2);
    // The dearest of the last few still counts.
    textWarmer.step(FRAME_BUDGET_MS - 8, () => 0);
    expect(drawn()).toBe(2);
    textWarmer.step(0, () => 1);
    expect(drawn()).toBe(3);
  });

  test('a picture its last text let go of is taken up again by a new text of the same words and look', () => {
    const stage = new Container();
    const style = new SharedStyle({ fontFamily: 'sans-serif', fontSize: 30, fill: '#000000' });
    const points = (): Text => stage.addChild(new Text({ text: '+20', style: style.clone() }));
    let shown = points();
    expect(frame(stage)).toBe(1);
    shown.destroy();
    frame(stage);
    expect(textWarmer.counts.spare).toBe(1);
    // Seconds later, another blast's points: the same picture.
    ticker.advance(SPARE_KEPT_MS / 2);
    shown = points();
    expect(frame(stage)).toBe(0);
    // Still shown when the spare time is up: kept on; gone a while after the text goes.
    ticker.advance(SPARE_KEPT_MS + 100);
    textWarmer.step();
    expect(pictures().getReferenceCount(shown.styleKey)).toBe(2);
    const key = shown.styleKey;
    shown.destroy();
    frame(stage);
    ticker.advance(SPARE_KEPT_MS + 100);
    textWarmer.step();
    expect([pictures().getReferenceCount(key), textWarmer.counts.spare]).toEqual([0, 0]);
    stage.destroy({ children: true });
  });

  test('a text made only when its turn comes, or an empty one, draws nothing when there is none', () => {
    textWarmer.warm(() => null);
    textWarmer.warm(() => new Text({ text: '' }));
    const spy = vi.spyOn(pictures(), 'getTexture');
    textWarmer.step();
    textWarmer.step();
    expect(spy).not.toHaveBeenCalled();
    expect(textWarmer.counts.kept).toBe(0);
  });
});

describe('game 1', () => {
  test('after an answer, the names and the next question show without a text drawn in their frames', () => {
    Random.seed(77);
    const set = entries('el', 20);
    const g = new Game1(0, 40, 432, 713, set, 1);
    const stage = new Container();
    stage.addChild(g);
    for (const correct of [true, false, true, false, false, true]) {
      // The asking frames: the answered looks are drawn ahead.
      for (let i = 0; i < 10; i++) frame(stage);
      const pressed = g.buttons[correct ? g.correctIndex : (g.correctIndex + 1) % 4];
      pressed.emit('pointertap', {} as never);
      const asked = g.questionsAnswered;
      // The answered look, then (a wrong answer) the right one's, the names, the next question.
      let drawn = 0;
      for (let frames = 0; g.phase !== 'asking'; frames++) {
        drawn += frame(stage);
        if (frames > 400) throw new Error('the next question never came');
      }
      drawn += frame(stage);
      expect(drawn, `answer ${asked}: text pictures drawn in the frames that show them`).toBe(0);
    }
    g.destroy();
    stage.destroy();
  });
});

describe('game 3', () => {
  test('a pair found and a pair missed change their faces without a face drawn in those frames', async () => {
    await Images.load('assets/images/game3/atom.png');
    Random.seed(4321);
    const g = new Game3(0, 40, 432, 713, entries('e', 12), 1);
    const stage = new Container();
    stage.addChild(g);
    const faces = new Set(g.tiles.map((t) => t.text));
    const onFace = (words: string): boolean => faces.has(words);
    for (let i = 0; i < 130; i++) frame(stage);
    const press = (place: number): void => {
      const t = g.tiles[place];
      const p = t.toGlobal({ x: t.tileWidth / 2, y: t.tileHeight / 2 });
      hit(g, p.x, p.y)?.emit('pointerdown', {} as never);
    };
    const board = g.rules.board;
    const first = board[0].character;
    const pairs = [
      [0, board.findIndex((t, i) => i > 0 && t.character === first)],
      [1, board.findIndex((t) => t.character !== board[1].character && t.character !== first)],
    ];
    for (const [a, b] of pairs) {
      press(a);
      let drawn = 0;
      for (let i = 0; i < 20; i++) drawn += frame(stage, onFace);
      press(b);
      for (let i = 0; i < 90; i++) drawn += frame(stage, onFace);
      expect(drawn, `places ${a} and ${b}`).toBe(0);
    }
    expect(g.rules.found.filter(Boolean)).toHaveLength(2);
    g.destroy();
    stage.destroy();
  });
});

describe('game 2', () => {
  test('a wrong toss shows where the tile belonged and the time it cost without drawing those texts in its frame', () => {
    Random.seed(77);
    const set = [
      ...entries('hal', 5, { category: 'Halogens', level: 3 }),
      ...entries('met', 5, { category: 'Metals', level: 3 }),
      ...entries('nob', 5, { category: 'Noble Gases', level: 3 }),
    ];
    const g = new Game2(0, 40, 432, 713, set, 3);
    const stage = new Container();
    stage.addChild(g);
    for (let i = 0; i < 150; i++) frame(stage);
    const tile = g.tiles.find((t) => !t.body.animating && t.body.character)!;
    const words = tile.text;
    // To the side its group is not on.
    const goesLeft = tile.body.character!.category !== g.category1;
    const pointer = (x: number): never => ({ global: { x, y: 300 }, pointerId: 1 }) as never;
    tile.emit('pointerdown', pointer(tile.x));
    for (let i = 1; i <= 4; i++)
      tile.emit('globalpointermove', pointer(tile.x + ((goesLeft ? -0.2 : 0.3) * 432 * i) / 4));
    tile.emit('pointerup', pointer(tile.x + (goesLeft ? -0.2 : 0.3) * 432));
    // The mark, and the time the wrong toss costs.
    const shown = (w: string): boolean => w === words || w === '-2s';
    let drawn = 0;
    for (let i = 0; i < 40 && g.belongsText.text !== words; i++) drawn += frame(stage, shown);
    expect([g.belongsText.text, g.timeText.text]).toEqual([words, '-2s']);
    drawn += frame(stage, shown);
    expect(drawn).toBe(0);
    g.destroy();
    stage.destroy();
  });
});

describe('game 4', () => {
  test('the score counts up and the clock turns without a text drawn in their frames', () => {
    Random.seed(77);
    const set = [
      ...entries('met', 8, { category: 'Metals' }),
      ...entries('hal', 8, { category: 'Halogens' }),
    ];
    const g = new Game4(0, 40, 432, 713, set, 2);
    const stage = new Container();
    stage.addChild(g);
    g.rules.dropFrequency = 1e9;
    // The figures' characters are drawn ahead in the first frames.
    for (let i = 0; i < 60; i++) frame(stage);
    // One character to a text (a blast's points are texts of their own).
    const figures = (w: string): boolean => /^[\d:]$/.test(w);
    const shown = new Set<string>();
    let drawn = 0;
    for (let blast = 0; blast < 3; blast++) {
      const c = g.rules.characters.find((x) => x.category === g.rules.category)!;
      const cell = g.rules.placeTile(c, blast % 4, 'name', blast === 1);
      cell.bottom = g.rules.restingBottom(cell.stackIndex);
      g.tick(0);
      g.press(g.tiles.get(cell)!);
      for (let i = 0; i < 70; i++) {
        drawn += frame(stage, figures);
        shown.add(`${g.scoreText.text} ${g.clockText.text}`);
      }
    }
    expect(shown.size, 'score and clock values shown').toBeGreaterThan(30);
    expect(drawn).toBe(0);
    g.destroy();
    stage.destroy();
  });
});

describe('game 5', () => {
  test("each next question's name shows without that text drawn in its frames", () => {
    Random.seed(77);
    const set = [
      ...entries('tm', 8, { level: 2, category: 'Transition Metals' }),
      ...entries('hal', 8, { level: 2, category: 'Halogens' }),
      ...entries('acid', 4, { level: 2, type: 'Inorganic', category: 'Acid' }),
    ];
    const g = new Game5(0, 40, 432, 713, set, 2);
    const stage = new Container();
    stage.addChild(g);
    for (let q = 0; q < 5; q++) {
      // The player looks at the board a while: the names are drawn ahead meanwhile.
      for (let i = 0; i < 60; i++) frame(stage);
      const entry = g.questionCharacter!;
      g.pickTile(g.tiles.find((t) => t.character === entry)!);
      // Words are matched after each frame's draw: the frame that asks anew counts its name.
      const isAsked = (w: string): boolean => w === g.questionCharacter?.name;
      let drawn = 0;
      for (let i = 0; i < 400 && g.questionCharacter === entry; i++) drawn += frame(stage, isAsked);
      const next = g.questionCharacter!;
      drawn += frame(stage, isAsked);
      expect(g.questionBar.text).toBe(next.name);
      expect(drawn, `question ${q + 2}: ${next.name}'s picture drawn in its frames`).toBe(0);
    }
    g.destroy();
    stage.destroy();
  });
});
