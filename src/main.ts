// First: in place before the text library loads.
import { restoreSegmenter } from './platform/lazySegmenter';
import { GlobalSettings } from './menu/display/GlobalSettings';
import { Menu } from './menu/display/Menu';
import { installInspector } from './platform/Inspect';
import { host } from './platform/Host';
import { Images } from './platform/Images';
import { offlineCache, pageCopies, pageWorker } from './platform/OfflineCache';
import { Random } from './platform/Random';
import { startPage } from './platform/StartPage';
import { Surface } from './platform/Surface';
import { TurnHint } from './platform/TurnHint';

restoreSegmenter();

const query = host.query();
const inspect = query.has('inspect');
// A test run can be replayed: with the test hook, `seed=N` fixes every random draw.
const seed = Number(query.get('seed'));
if (inspect && query.has('seed') && Number.isInteger(seed)) Random.seed(seed);

const app = document.getElementById('app') as HTMLElement;
const surface = Surface.create(app);
const menu = new Menu(surface);
surface.stage.addChild(menu);
// Phones and tablets: held sideways, the upright surface is too small to play.
if (GlobalSettings.touchDevice) TurnHint.watch(app);
if (inspect) {
  // `hold`: the clock is held from the first frame, which a test then runs on itself.
  installInspector(
    surface,
    () => ({
      ...menu.inspect(),
      offline: offlineCache.status,
      dense: offlineCache.dense,
    }),
    { held: query.has('hold') },
  );
}
// After one visit the game starts without the network, where the host allows it. The copy is
// made once the home screen shows, so it never competes with the first start; a dense screen
// keeps the dense copies it draws too, at quiet moments.
const storeWhenReady = (): void => {
  if (!menu.ready) {
    requestAnimationFrame(storeWhenReady);
    return;
  }
  const worker = pageWorker();
  offlineCache.start(worker);
  if (worker.supported && Images.dense && 'caches' in window) {
    const copies = Images.denseCopies().map((u) => new URL(u, document.baseURI).href);
    void offlineCache.keepDense(copies, pageCopies());
  }
};
storeWhenReady();
// Until a frame with the splash and the loading texts on it is drawn the canvas is a flat
// fill: it stays out of sight, and the start page's picture and bar stay, until then.
surface.canvas.style.visibility = 'hidden';
surface.startLoop();
const splashLoaded = Images.load('assets/images/splash.jpg').then(() => true);
void Promise.all([surface.ready, splashLoaded, menu.loading.textsReady]).then(() => {
  // The splash gets its picture once loaded (or stays empty if it failed); the next draw shows
  // it, asked for here in case nothing else moves.
  const drawn = surface.renders;
  surface.invalidate();
  const reveal = (): void => {
    if (surface.renders <= drawn) {
      requestAnimationFrame(reveal);
      return;
    }
    surface.canvas.style.visibility = '';
    startPage.remove();
  };
  reveal();
});
