// The Material icons that personal health names by their icon names, drawn
// with the toolkit's icon set.
import BiotechOutlined from '@mui/icons-material/BiotechOutlined';
import BookOutlined from '@mui/icons-material/BookOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LocalDrinkOutlined from '@mui/icons-material/LocalDrinkOutlined';
import LocalFloristOutlined from '@mui/icons-material/LocalFloristOutlined';
import MonitorWeightOutlined from '@mui/icons-material/MonitorWeightOutlined';
import NightlightRound from '@mui/icons-material/NightlightRound';
import RestaurantMenuOutlined from '@mui/icons-material/RestaurantMenuOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import SpaOutlined from '@mui/icons-material/SpaOutlined';
import ToysOutlined from '@mui/icons-material/ToysOutlined';
import VaccinesOutlined from '@mui/icons-material/VaccinesOutlined';
import type { HalvoraIconComponent } from '../../../look/fallback_icon';
import type { HealthSection } from '../models';
import { sectionIconName } from '../sections';

const _icons: Readonly<Record<string, HalvoraIconComponent>> = {
  biotech_outlined: BiotechOutlined,
  book_outlined: BookOutlined,
  calendar_month_outlined: CalendarMonthOutlined,
  description_outlined: DescriptionOutlined,
  folder_outlined: FolderOutlined,
  home_outlined: HomeOutlined,
  local_drink_outlined: LocalDrinkOutlined,
  local_florist_outlined: LocalFloristOutlined,
  monitor_weight_outlined: MonitorWeightOutlined,
  nightlight_round: NightlightRound,
  restaurant_menu_outlined: RestaurantMenuOutlined,
  shield_outlined: ShieldOutlined,
  spa_outlined: SpaOutlined,
  toys_outlined: ToysOutlined,
  vaccines_outlined: VaccinesOutlined,
};

/** The icon drawn for a Material icon name of personal health; the shield for a name it does not know. */
export function namedIcon(name: string): HalvoraIconComponent {
  return _icons[name] ?? ShieldOutlined;
}

/** The icon of a section, by the one section icon table. */
export function sectionIcon(section: HealthSection): HalvoraIconComponent {
  return namedIcon(sectionIconName(section) ?? 'shield_outlined');
}
