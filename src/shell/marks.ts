// A small shape per category, drawn wherever the category's colours are: several pairs of
// colours look alike to a colour-blind player (and the compound groups share one gradient).

/** The shapes a category mark can take. */
export type MarkKind =
  | 'disc'
  | 'ring'
  | 'square'
  | 'frame'
  | 'triangle'
  | 'triangleDown'
  | 'diamond'
  | 'plus'
  | 'cross'
  | 'star'
  | 'hexagon'
  | 'bar'
  | 'bars'
  | 'dots'
  | 'halfDisc'
  | 'triangleFrame'
  | 'diamondFrame';

/**
 * The mark of a category, by the names the colour table knows (letter case counts), or null
 * for a name it does not know. Element groups, which meet in the small cells of the table,
 * take the plainest shapes.
 */
export function getMarkForCategory(name: string): MarkKind | null {
  switch (name) {
    case 'Actinides':
    case 'Actinoides':
    case 'Actinoids':
      return 'triangleDown';
    case 'Alkali Metals':
      return 'disc';
    case 'Alkaline Earth Metals':
      return 'ring';
    case 'Halogens':
      return 'cross';
    case 'Lanthanides':
    case 'Lanthanoides':
    case 'Lanthanoids':
      return 'triangle';
    case 'Metals':
      return 'diamond';
    case 'Noble Gases':
      return 'star';
    case 'Non-Metals':
      return 'plus';
    case 'Post Transition Metals':
      return 'frame';
    case 'Transition Metals':
      return 'square';
    case 'Acid':
      return 'bar';
    case 'Base':
      return 'bars';
    case 'Salt':
      return 'dots';
    case 'Sugar':
      return 'hexagon';
    case 'Oxide':
      return 'halfDisc';
    case 'Alcohol':
      return 'triangleFrame';
    case 'Alkane':
      return 'diamondFrame';
    default:
      return null;
  }
}
