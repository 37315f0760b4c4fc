import LocalFloristRounded from '@mui/icons-material/LocalFloristRounded';
import RocketRounded from '@mui/icons-material/RocketRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import SpaRounded from '@mui/icons-material/SpaRounded';
import type { SvgIconComponent } from '@mui/icons-material';

/** The icon of a relation word: a shield for father and husband, a lotus for mother and wife, a rocket for a son, a flower otherwise. */
export function roleIcon(role: string): SvgIconComponent {
  switch (role) {
    case 'الأب':
    case 'الزوج':
      return ShieldRounded;
    case 'الأم':
    case 'الزوجة':
      return SpaRounded;
    case 'الابن':
      return RocketRounded;
    default:
      return LocalFloristRounded;
  }
}
