import { Menu } from './menu/display/Menu';
import { installInspector } from './platform/Inspect';
import { host } from './platform/Host';
import { Surface } from './platform/Surface';
import './games';

async function start(): Promise<void> {
  const parent = document.getElementById('app') as HTMLElement;
  const surface = await Surface.create(parent);
  const menu = new Menu(surface);
  surface.stage.addChild(menu);
  if (host.query().has('inspect')) installInspector(surface, () => menu.inspect());
  surface.startLoop();
  document.getElementById('loading')?.remove();
}

void start();
