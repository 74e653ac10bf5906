// The BADGES and SETTINGS tabs' code: one chunk fetched after start-up, since the first screen needs neither.
export { ScreenProgress } from './ScreenProgress';
export { ScreenSettings } from './ScreenSettings';
