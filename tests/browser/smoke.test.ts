/*
 * Checks that a document exists and pixi.js constructs an empty container.
 */
import { expect, test } from 'vitest';
import { Container } from 'pixi.js';

test('runs in Chromium', () => {
  expect(typeof document).toBe('object');
  expect(new Container().children.length).toBe(0);
});
