// The game's own colour constants, plus the few art-only tones the pictures share.
export const C = {
  white: '#ffffff',
  chromeTop: '#444444',
  chromeBottom: '#2b2b2b',
  tab: '#dfddd8',
  cyan: '#1395c1',
  cyanLight: '#1c9fcb',
  blue: '#16699c',
  offWhite: '#e1e7e5',
  green: '#8bc700',
  grey: '#8c8e8d',
  nearBlack: '#353331',
  cardText: '#313131',
  tileGrey: '#dcdcda',
  stroke: '#5b5b59',
  game4Back: '#e6e5e1',
  darkBlue: '#005580',
  scoreBrown: '#5e3f20',
  spark: ['#ffc001', '#ff6d00', '#ff0101'],
  // Art tones: the navy family behind white text, and the medal metals.
  navyDeep: '#0c1626',
  navy: '#14243b',
  navyMid: '#1c3250',
  charcoal: '#1f2329',
  gold: '#f5b921',
  goldLight: '#ffe08a',
  goldDark: '#b07a12',
  silver: '#c9d0d6',
  silverLight: '#f4f6f8',
  silverDark: '#7d868e',
};

export const LEVELS = ['#80bf00', '#8a5be5', '#e644cb', '#5c95e6', '#ffae0d', '#ff0000'];

// Card file name, category colours (compounds have two).
export const CATEGORIES = [
  ['actinides', ['#D368EA']],
  ['alkali_metals', ['#FF7900']],
  ['alkaline_earth_metals', ['#FFCE00']],
  ['compound', ['#4D3672', '#FFD24B']],
  ['halogens', ['#14D7D0']],
  ['lanthanides', ['#F55753']],
  ['metals', ['#01C951']],
  ['noble_gases', ['#00B7FF']],
  ['non_metals', ['#90FF48']],
  ['post_transition_metals', ['#96C8CC']],
  ['transition_metals', ['#F41987']],
];

function parse(hex) {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}

function format(rgb) {
  return (
    '#' +
    rgb
      .map((v) =>
        Math.round(Math.min(255, Math.max(0, v)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/** a + (b - a) * t per channel. */
export function mix(a, b, t) {
  const x = parse(a);
  const y = parse(b);
  return format(x.map((v, i) => v + (y[i] - v) * t));
}

export const lighten = (c, t) => mix(c, '#ffffff', t);
export const darken = (c, t) => mix(c, '#000000', t);

/** Relative luminance as the WCAG contrast formula wants it. */
export function luminance(rgb) {
  const [r, g, b] = (typeof rgb === 'string' ? parse(rgb) : rgb).map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
