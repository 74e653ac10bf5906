import { Container } from 'pixi.js';
import { fitted, makeText } from '../../../common/display/draw';
import { progress } from '../../../common/Progress';
import { Images } from '../../../platform/Images';
import { Schedule } from '../../../platform/Schedule';
import { GlobalSettings } from '../GlobalSettings';
import { SimpleButton } from './SimpleButton';

const G = GlobalSettings;

/** The overlay of a paused game: continue, sound effects on/off, quit. */
export class PauseMenu extends Container {
  readonly resume: SimpleButton;
  readonly soundEffects: SimpleButton;
  readonly quit: SimpleButton;
  /** Continues the game. */
  onResume: () => void = () => {};
  /** Quits the game. */
  onExit: () => void = () => {};

  private readonly _schedule = new Schedule();
  /** Set by the first tap on Continue or Quit, so a second tap can do nothing. */
  private _closing = false;

  constructor(x: number, y: number, width: number, height: number) {
    super();
    this.position.set(x, y);
    this.label = 'pauseMenu';
    const W = width;
    const H = height;
    const m = G.BORDER_PERC * W;
    const bw = W - 2 * m;
    const bh = 0.122 * H;
    const bg = Images.sprite('assets/images/pause/background.jpg');
    bg.y = 0.069 * H;
    bg.scale.set(W / 640, H / 1136);
    bg.eventMode = 'static';
    const title = makeText('GAME PAUSED', {
      font: G.FONT_OPENSANS_SEMIBOLD,
      size: fitted(0.052 * H),
      colour: G.COLOUR_BUTTON_WHITE,
      align: 'center',
      baseline: 'top',
    });
    title.position.set(W / 2, 0.161 * H);
    this.resume = new SimpleButton(m, 0.289 * H, bw, bh, 'Continue', 0);
    this.resume.useTheme('dark');
    this.resume.label = 'pauseContinue';
    this.soundEffects = new SimpleButton(m, 0.43 * H, bw, bh, 'Sound Effects', 2);
    this.soundEffects.useTheme('light');
    // The text is 0.04 of the screen's height, given as a fraction of the button's.
    this.soundEffects.setTextSizeAndGap((G.TEXT_HEIGHT_PERC * H) / bh, 0.3);
    this.soundEffects.changeStateTo(progress.soundEffectsEnabled);
    this.soundEffects.label = 'pauseSound';
    this.quit = new SimpleButton(m, 0.571 * H, bw, bh, 'Quit Game', 0);
    this.quit.useTheme('blue');
    this.quit.label = 'pauseQuit';
    this.resume.onClick = () => this.onClickResume();
    this.soundEffects.onClick = () => this.onClickSoundEffects();
    this.quit.onClick = () => this.onClickQuit();
    this.addChild(bg, title, this.resume, this.soundEffects, this.quit);
  }

  /** Continue: blink, then resume. */
  onClickResume(): void {
    this._close(this.resume, () => this.onResume());
  }

  /** Quit: blink, then leave the game. */
  onClickQuit(): void {
    this._close(this.quit, () => this.onExit());
  }

  /** Sound effects on or off, saved at once. */
  onClickSoundEffects(): void {
    if (this._closing) return;
    progress.setSoundEffects(!progress.soundEffectsEnabled);
    this.soundEffects.changeStateTo(progress.soundEffectsEnabled);
    this._blink(this.soundEffects, 2);
  }

  override destroy(): void {
    this._schedule.cancel();
    super.destroy({ children: true, context: true });
  }

  /** The first of Continue or Quit wins: the menu locks, blinks the button, then reports. */
  private _close(button: SimpleButton, report: () => void): void {
    if (this._closing) return;
    this._closing = true;
    this._blink(button, 1).call(report);
  }

  private _blink(target: Container, times: number) {
    // Blinks run on the clock that keeps going while the game is paused.
    const t = this._schedule.retween(target, { ignorePause: true }).set({ alpha: 1 });
    for (let i = 0; i < times; i++) t.to({ alpha: 0 }, 50, 'linear').to({ alpha: 1 }, 50, 'linear');
    return t;
  }
}
