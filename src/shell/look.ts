// The faces and colours every screen and game draws with.

/** The font faces, by the names the start page's style sheet gives them. */
export const FONT_DEFAULT = 'Arial';
export const FONT_OPENSANS_REGULAR = 'open_sansregular';
export const FONT_OPENSANS_BOLD = 'open_sansbold';
export const FONT_OPENSANS_SEMIBOLD = 'open_sanssemibold';
export const FONT_OPENSANS_SUBSCRIPT = 'open_sans_subscriptsemibold';

/** One colour for an element group, a pair for any other name (letter case counts). */
export function getColorsForCategory(name: string): string[] {
  switch (name) {
    case 'Actinides':
    case 'Actinoides':
    case 'Actinoids':
      return ['#D368EA'];
    case 'Alkali Metals':
      return ['#FF7900'];
    case 'Alkaline Earth Metals':
      return ['#FFCE00'];
    case 'Halogens':
      return ['#14D7D0'];
    case 'Lanthanides':
    case 'Lanthanoides':
    case 'Lanthanoids':
      return ['#F55753'];
    case 'Metals':
      return ['#01C951'];
    case 'Noble Gases':
      return ['#00B7FF'];
    case 'Non-Metals':
      return ['#90FF48'];
    case 'Post Transition Metals':
      return ['#96C8CC'];
    case 'Transition Metals':
      return ['#F41987'];
    default:
      return ['#4D3672', '#FFD24B'];
  }
}
