import { Menu } from './menu/display/Menu';
import { installInspector } from './platform/Inspect';
import { host } from './platform/Host';
import { Surface } from './platform/Surface';
import './games';

const surface = Surface.create(document.getElementById('app') as HTMLElement);
const menu = new Menu(surface);
surface.stage.addChild(menu);
if (host.query().has('inspect')) installInspector(surface, () => menu.inspect());
surface.startLoop();
// The start page's loading picture stays until the surface draws.
void surface.ready.then(() => document.getElementById('loading')?.remove());
