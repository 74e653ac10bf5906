/*
 * Runs a short round of pressing the lit pad among three. Each press is judged against the current
 * pad, then another draw picks the next, until the eighth press starts the ending and the results
 * are built from the hit count and the play time since construction.
 */
import { Graphics } from 'pixi.js';
import type { Character } from '../../../src/common/display/Character';
import { Results } from '../../../src/common/Results';
import { SoundManager } from '../../../src/common/SoundManager';
import { ticker } from '../../../src/platform/FrameTicker';
import { Random } from '../../../src/platform/Random';
import { BaseGame } from '../../../src/shell/BaseGame';
import { GAME6 } from '../about';

/** Presses a round takes. */
export const PRESSES = 8;
const PADS = 3;
const POINTS = 100;

/** Three pads, one lit: a press on the lit one scores; the game ends after eight presses. */
export class Game6 extends BaseGame {
  readonly pads: Graphics[] = [];
  lit = 0;
  hits = 0;
  presses = 0;

  private readonly _startTime = ticker.playTime;
  private readonly _characters: Character[];

  constructor(x: number, y: number, width: number, height: number, characters: Character[]) {
    super(GAME6, x, y, width, height);
    this._characters = characters;
    this.addChild(new Graphics().rect(0, 0, width, height).fill('#2b2b2b'));
    // At a width of 400 a side is 100 and the pads start at about 16.7, 150 and 283.3.
    const side = width / (PADS + 1);
    for (let i = 0; i < PADS; i++) {
      // White fill, because a tint multiplies the colour beneath it and so shows exactly.
      const pad = new Graphics().rect(0, 0, side, side).fill('#ffffff');
      pad.position.set((i + 0.5) * (width / PADS) - side / 2, (height - side) / 2);
      pad.label = `pad${i}`;
      pad.eventMode = 'static';
      pad.on('pointertap', () => this.press(i));
      this.pads.push(pad);
      this.addChild(pad);
    }
    this._light();
  }

  press(i: number): void {
    // Late presses, as in the half second before the finish, must not change the counts.
    if (this.ending) return;
    this.presses++;
    const pad = this.pads[i];
    if (i === this.lit) {
      this.hits++;
      SoundManager.playSound('g6Hit');
    } else {
      SoundManager.playSound('g6Miss');
    }
    pad.scale.set(0.9);
    this.schedule.retween(pad.scale).to({ x: 1, y: 1 }, 300, 'quintOut');
    if (this.presses >= PRESSES) {
      this.beginEnding();
      this.schedule.wait(500, () => this.finish());
      return;
    }
    // Drawn only after the press was judged; the same pad may come up again.
    this.lit = Random.index(PADS);
    this._light();
  }

  protected results(): Results {
    // One character per hit from the front of the list, fewer if it runs out.
    const right = this._characters.slice(0, this.hits);
    return new Results(POINTS * this.hits, ticker.playTime - this._startTime, right, [], 5, GAME6.id);
  }

  private _light(): void {
    this.pads.forEach((p, i) => (p.tint = i === this.lit ? '#ffc21a' : '#777777'));
  }
}
