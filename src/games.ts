import { Game1 } from './game1/display/Game1';
import { GameRegistry } from './menu/display/GameRegistry';

// Games register here, by id, for the controller to build.
GameRegistry.register(1, (x, y, w, h, chars, level) => new Game1(x, y, w, h, chars, level));
