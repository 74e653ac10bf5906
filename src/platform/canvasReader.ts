import { AccessibilitySystem, ExtensionType, extensions } from 'pixi.js';

// The canvas renderer (where WebGL is refused) brings no accessibility layer of its own: the
// same layer serves it, so a screen reader finds the game there too. A module of its own,
// fetched only then, so the layer's code stays out of the start-up script.
extensions.add({ type: ExtensionType.CanvasSystem, name: 'accessibility', ref: AccessibilitySystem });
