import type { Argb } from '../look/colors';
import type { HalvoraIconComponent } from '../look/fallback_icon';

/** One tile of a tile grid. */
export interface TileInfo {
  /** Shown under the picture; also the key of the tile's picture. */
  readonly label: string;
  /** May be empty. */
  readonly caption: string;
  /** Shown when the label has no picture, or the picture does not load. */
  readonly icon: HalvoraIconComponent;
  readonly accent: Argb;
  readonly soft: Argb;
}
