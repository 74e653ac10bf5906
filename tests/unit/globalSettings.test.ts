/*
 * Checks that category colours are matched by exact case: 'halogens' gets the same pair as 'Acid',
 * not the colour of 'Halogens'.
 */
import { describe, expect, test } from 'vitest';
import { GlobalSettings as G } from '../../src/menu/display/GlobalSettings';

describe('category colours', () => {
  test.each([
    ['Acid', ['#4D3672', '#FFD24B']],
    ['Halogens', ['#14D7D0']],
    ['halogens', ['#4D3672', '#FFD24B']],
    ['Actinoids', ['#D368EA']],
    ['Transition Metals', ['#F41987']],
  ])('%s', (name, colours) => {
    expect(G.getColorsForCategory(name)).toEqual(colours);
  });
});
