import { Menu } from './menu/display/Menu';
import { installInspector } from './platform/Inspect';
import { host } from './platform/Host';
import { Random } from './platform/Random';
import { Surface } from './platform/Surface';

const query = host.query();
const inspect = query.has('inspect');
// A test run can be replayed: with the test hook, `seed=N` fixes every random draw.
const seed = Number(query.get('seed'));
if (inspect && query.has('seed') && Number.isInteger(seed)) Random.seed(seed);

const surface = Surface.create(document.getElementById('app') as HTMLElement);
const menu = new Menu(surface);
surface.stage.addChild(menu);
if (inspect) installInspector(surface, () => menu.inspect());
surface.startLoop();
// The start page's loading picture stays until the surface draws.
void surface.ready.then(() => document.getElementById('loading')?.remove());
