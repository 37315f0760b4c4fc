// The first page of the home screen. Stateless: the home screen builds it
// from its state and hands it one callback per control. A control whose
// callback is not given leads to something not built yet and is left out.

import CameraAltIcon from '@mui/icons-material/CameraAlt';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import GrainIcon from '@mui/icons-material/Grain';
import GridViewIcon from '@mui/icons-material/GridView';
import HomeIcon from '@mui/icons-material/Home';
import LightModeIcon from '@mui/icons-material/LightMode';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import LocalFloristIcon from '@mui/icons-material/LocalFlorist';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MonitorHeartIcon from '@mui/icons-material/MonitorHeart';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PersonIcon from '@mui/icons-material/Person';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import SearchIcon from '@mui/icons-material/Search';
import VaccinesIcon from '@mui/icons-material/Vaccines';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import { Box, Button, ButtonBase, CircularProgress, IconButton, Tooltip } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import { useValue } from '../look/use_value';
import { assetUrl } from '../look/asset_url';
import { HalvraBrandInline } from '../look/brand_inline';
import { type Argb, cssBlur, cssColor, lerpColor, withOpacity } from '../look/colors';
import type { HalvoraIconComponent } from '../look/fallback_icon';
import { HalvoraThemeController, halvoraRolePrimary } from '../look/halvora_theme';
import { HalvraCapsuleIcon, StethoscopeIcon } from '../look/painted_icons';
import { halvoraRem } from '../look/theme_builder';
import { useHalvoraTokens } from '../look/theme_provider';
import { trim } from '../support/text';
import { approvedHomeFoodPicture } from './approved_home_assets';
import { homeSectionColumns, nutritionProgress } from './home_layout';
import type { HomePageGender } from './home_member';
import { useElementWidth } from './use_home_layout';


/**
 * Undefined is part of the type rather than the property being optional, so a caller must pass the
 * callback on explicitly; forgetting one is a type error.
 */
type _Tap = (() => void) | undefined;

/**
 * Inputs of the home page. Some callbacks serve two controls, so withholding one can remove more
 * than a single button.
 */
export interface HalvraHomePageProps {
  /**
   * Shared by the picture block and the details button of the calorie summary. Without it the
   * calorie heading, picture and summary all go, and the two calorie values below are not used.
   */
  onFood?: () => void;
  onMyHealth?: () => void;
  /**
   * Serves both a quick action and a section card; the two appear and disappear together.
   */
  onMedicines?: () => void;
  onDoctor?: () => void;
  onFamily?: () => void;
  onAppointments?: () => void;
  /**
   * Takes effect only when gender is "woman"; for the other genders the card stays out even if
   * this is given.
   */
  onWomen?: () => void;
  onChild?: () => void;
  onNotifications?: () => void;
  /**
   * Serves the header's search icon and the quick search tile.
   */
  onSearch?: () => void;
  onMore?: () => void;
  onCamera?: () => void;
  onLibrary?: () => void;
  /** Only "woman" changes the page. */
  gender: HomePageGender;
  /**
   * Trimmed before it is shown. A name of spaces only removes the whole owner heading, age
   * included.
   */
  ownerName: string;
  /**
   * Null and the empty text both hide the age and leave the name in place.
   */
  ownerAgeLabel: string | null;
  /**
   * Null means nothing has been counted. The summary then asks for a goal even when one is set,
   * for example null consumed with a goal of 2000.
   */
  caloriesConsumed: number | null;
  /**
   * Null and 0 both count as no goal: 900 consumed against a goal of 0 shows a dash and an empty
   * ring.
   */
  caloriesGoal: number | null;
}

/** A section card of the grid. */
interface _Feature {
  /**
   * Also the React key of the tile, so titles must be unique within one list. The medicines title
   * occurs in both the quick actions and the sections, which works because each list is keyed
   * separately.
   */
  title: string;
  /**
   * Cut after one line on a quick action and after two on a section card.
   */
  subtitle: string;
  /**
   * A component is drawn as it is; the two strings select painted icons, which take size and
   * colour as props instead of styles. _FeatureIcon makes that choice.
   */
  icon: HalvoraIconComponent | 'capsule' | 'stethoscope';
  /**
   * Colours the icon alone; the tile's border and text follow the theme tokens.
   */
  accent: Argb;
  /**
   * Required here although the page's callbacks are optional: an entry is built only after its
   * callback has been found present.
   */
  onTap: () => void;
}

/** The approved home page: header, owner heading, calorie block, quick actions, sections and appointments. */
export function HalvraHomePage(props: HalvraHomePageProps) {
  // Redraws the page when the appearance changes. The header, the calorie summary and the tile
  // backgrounds read isNight directly, without watching the appearance themselves, so they rely on
  // being rendered again along with this page.
  useValue(HalvoraThemeController.appearance);
  const night = HalvoraThemeController.isNight;
  const tokens = useHalvoraTokens();
  // An angle of 225 degrees runs from the top right corner to the bottom left. These colours are
  // fixed here and do not come from the tokens, so a change of theme colours leaves them as they
  // are.
  const background = night
    ? 'linear-gradient(225deg, #0B2142 0%, #061324 50%, #0B1535 100%)'
    : 'linear-gradient(225deg, #FFFFFF 0%, #F2FBF9 50%, #F9F2FD 100%)';
  // Each slot is either an entry or the undefined of its missing callback, and _present removes
  // the empty ones. The order here is the order on screen, and if no slot is filled the row is not
  // rendered at all.
  const quick = _present([
    props.onMedicines && { title: 'علاجي', subtitle: 'مواعيد أدويتك', icon: 'capsule' as const, accent: 0xffe98bcd, onTap: props.onMedicines },
    props.onSearch && { title: 'بحث سريع', subtitle: 'طعام • دواء', icon: SearchIcon, accent: 0xff18e6ac, onTap: props.onSearch },
    props.onCamera && { title: 'تصوير', subtitle: 'طعام • دواء', icon: CameraAltIcon, accent: 0xffe58acd, onTap: props.onCamera },
    props.onLibrary && { title: 'المكتبة', subtitle: 'غذاء • دواء', icon: MenuBookIcon, accent: 0xff52e0d9, onTap: props.onLibrary },
  ]);
  // Works like the quick actions, with one extra condition: for a gender other than "woman" the
  // second slot is false. With all callbacks given, a man therefore gets five cards and a woman
  // six. When none remain, the heading goes together with the grid.
  const sections = _present([
    props.onDoctor && { title: 'دكتوري', subtitle: 'زيارات • روشتات • تحاليل', icon: 'stethoscope' as const, accent: 0xffb66ae7, onTap: props.onDoctor },
    props.gender === 'woman' &&
      props.onWomen && { title: 'صحة المرأة', subtitle: 'الدورة • الحمل • ما بعد الولادة', icon: LocalFloristIcon, accent: 0xffe98ac8, onTap: props.onWomen },
    props.onChild && { title: 'صحة الطفل', subtitle: 'تطعيمات • نمو • تغذية', icon: VaccinesIcon, accent: 0xff0fdab4, onTap: props.onChild },
    props.onMedicines && { title: 'علاجي', subtitle: 'الأدوية • الجرعات • التذكيرات', icon: 'capsule' as const, accent: 0xffec89d0, onTap: props.onMedicines },
    props.onFamily && { title: 'الأسرة', subtitle: 'إدارة أفراد الأسرة وصحتهم', icon: HomeIcon, accent: 0xffbc85e9, onTap: props.onFamily },
    props.onMyHealth && { title: 'صحتي', subtitle: 'مؤشرات • وزن • نشاط', icon: MonitorHeartIcon, accent: 0xff1fe7c2, onTap: props.onMyHealth },
  ]);

  return (
    <Box
      sx={{
        minHeight: '100%',
        background,
        boxSizing: 'border-box',
        p: '0 14px 18px',
        pt: 'env(safe-area-inset-top)',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        color: cssColor(tokens.text),
      }}
    >
      <_ReferenceHeader onNotifications={props.onNotifications} onSearch={props.onSearch} onMore={props.onMore} />
      <_OwnerHeading name={props.ownerName} ageLabel={props.ownerAgeLabel} />
      {props.onFood !== undefined && (
        <>
          <_SectionHeading icon={RestaurantIcon} title="سعراتي" />
          <_FoodHero onTap={props.onFood} />
          <_NutritionSummary onDetails={props.onFood} caloriesConsumed={props.caloriesConsumed} caloriesGoal={props.caloriesGoal} />
        </>
      )}
      {quick.length > 0 && (
        <Box sx={{ display: 'flex', gap: '7px' }}>
          {quick.map((f) => (
            <_QuickAction key={f.title} feature={f} />
          ))}
        </Box>
      )}
      {sections.length > 0 && (
        <>
          <_SectionHeading icon={GridViewIcon} title="أقسام حلفّورا" />
          <_SectionGrid features={sections} />
        </>
      )}
      {props.onAppointments !== undefined && (
        <Button variant="outlined" fullWidth startIcon={<EventAvailableIcon />} onClick={props.onAppointments} sx={{ fontWeight: 900 }}>
          مواعيدي ومتابعاتي
        </Button>
      )}
    </Box>
  );
}

/**
 * Drops the slots whose condition failed and keeps the order of the rest. Both false and undefined
 * can occur, as the gender test yields false and a missing callback yields undefined. The type
 * predicate is what lets callers treat the result as plain entries.
 */
function _present(list: readonly (_Feature | false | undefined)[]): _Feature[] {
  return list.filter((f): f is _Feature => !!f);
}

/**
 * Places the brand between two groups of icons and a short glowing line underneath. With all
 * callbacks given, each side holds two 44 px buttons and a 6 px gap, 94 px in all, so the brand is
 * centred. With one icon missing, that side is 44 px wide and the brand moves 25 px towards it.
 * The groups stay in place even when empty.
 */
function _ReferenceHeader({ onNotifications, onSearch, onMore }: { onNotifications: _Tap; onSearch: _Tap; onMore: _Tap }) {
  const tokens = useHalvoraTokens();
  // Chooses the button for the opposite appearance: at night it shows the sun and sets "day". This
  // button needs no callback from the page, since it changes the shared controller directly, and
  // so it is present in every header.
  const night = HalvoraThemeController.isNight;
  return (
    <Box sx={{ height: 83, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', flexShrink: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', width: '100%' }}>
        <Box sx={{ display: 'flex', gap: '6px' }}>
          {onMore && <_HeaderIcon icon={MoreVertIcon} tooltip="المزيد" onTap={onMore} />}
          {onSearch && <_HeaderIcon icon={SearchIcon} tooltip="بحث" onTap={onSearch} />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          <HalvraBrandInline />
        </Box>
        <Box sx={{ display: 'flex', gap: '6px' }}>
          {onNotifications && <_HeaderIcon icon={NotificationsIcon} tooltip="الإشعارات" onTap={onNotifications} />}
          {night ? (
            <_HeaderIcon icon={LightModeIcon} tooltip="تشغيل الوضع النهاري" onTap={() => void HalvoraThemeController.setAppearance('day')} />
          ) : (
            <_HeaderIcon icon={DarkModeIcon} tooltip="تشغيل الوضع الليلي B" onTap={() => void HalvoraThemeController.setAppearance('night')} />
          )}
        </Box>
      </Box>
      <Box
        aria-hidden="true"
        sx={{
          mt: '10px',
          width: 130,
          height: 2,
          borderRadius: 1,
          bgcolor: cssColor(tokens.edge),
          boxShadow: `0px 0px ${cssBlur(8)} ${cssColor(withOpacity(tokens.edge, 0.8))}`,
        }}
      />
    </Box>
  );
}

/**
 * A square icon button whose tooltip text is also its accessible name, as the icon has no text of
 * its own. The tests find these buttons by that name, so rewording a tooltip affects them too.
 */
function _HeaderIcon({ icon: Icon, tooltip, onTap }: { icon: HalvoraIconComponent; tooltip: string; onTap: () => void }) {
  const tokens = useHalvoraTokens();
  // On hover the background is a mix of the card colour with a little of the edge colour rather
  // than a see-through layer, so the page behind does not show more strongly.
  return (
    <Tooltip title={tooltip}>
      <IconButton
        aria-label={tooltip}
        onClick={onTap}
        sx={{
          width: 44,
          height: 44,
          borderRadius: '14px',
          bgcolor: cssColor(tokens.cardDeep),
          border: `1px solid ${cssColor(tokens.edge)}`,
          color: cssColor(tokens.edge),
          '&:hover': { bgcolor: cssColor(lerpColor(tokens.cardDeep, tokens.edge, 0.12)) },
        }}
      >
        <Icon />
      </IconButton>
    </Tooltip>
  );
}

/**
 * Shows the owner's name as the page's level 1 heading, with the age beside it when there is one.
 */
function _OwnerHeading({ name, ageLabel }: { name: string; ageLabel: string | null }) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render, also when the name goes from blank to filled.
  const tokens = useHalvoraTokens();
  const shown = trim(name);
  // Tested after trimming, so a name of three spaces counts as empty. Nothing is rendered then,
  // not even an empty frame.
  if (shown === '') return null;
  // When space runs short the name gives way: it may shrink and ends in an ellipsis, while the age
  // keeps its full width.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '10px 14px',
        borderRadius: '18px',
        background: _tileBackground(tokens),
        border: `1px solid ${cssColor(withOpacity(tokens.edge, 0.72))}`,
        boxShadow: tokens.cardShadows,
      }}
    >
      <PersonIcon sx={{ color: cssColor(tokens.edge) }} />
      <Box component="h1" sx={{ m: 0, flex: 1, minWidth: 0, fontSize: halvoraRem(18), fontWeight: 900, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {shown}
      </Box>
      {ageLabel !== null && ageLabel !== '' && (
        <Box component="span" sx={{ flexShrink: 0, fontSize: halvoraRem(13), fontWeight: 700, color: cssColor(tokens.muted) }}>
          {ageLabel}
        </Box>
      )}
    </Box>
  );
}

/**
 * A title row whose thin line fills whatever width the icon and title leave. The page puts the
 * section grid directly after this row, and the page's tests find the grid as its next sibling.
 */
function _SectionHeading({ icon: Icon, title }: { icon: HalvoraIconComponent; title: string }) {
  const tokens = useHalvoraTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Icon sx={{ color: cssColor(tokens.edge), fontSize: 22 }} />
      <Box component="h2" sx={{ m: 0, fontSize: halvoraRem(17), fontWeight: 900 }}>
        {title}
      </Box>
      <Box aria-hidden="true" sx={{ flex: 1, height: '1.5px', bgcolor: cssColor(withOpacity(tokens.edge, 0.7)) }} />
    </Box>
  );
}

/**
 * One large button for the whole picture block. Its label replaces the inner texts for screen
 * readers, which is why the picture and the text column are hidden from them. The camera pill is a
 * plain box, since a button may not contain another button; a tap on it reaches the block's own
 * onClick.
 */
function _FoodHero({ onTap }: { onTap: () => void }) {
  const tokens = useHalvoraTokens();
  // Used twice, for the left end of the gradient and for the pill, so both follow the user's role.
  const role = cssColor(halvoraRolePrimary(tokens.role));
  // Picture and text are each 55% wide and overlap in the middle tenth. In a right-to-left page
  // the picture lies on the left, and its mask keeps it solid up to 58% of its own width, about
  // 32% of the block, then fades it out by 55%. The mask runs physically left to right, so it fits
  // only while the picture is on that side. The height is fixed, hence the limits of one line for
  // the title and two for the text.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label="سعراتي، صوّر طبقك الآن"
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: 145,
        borderRadius: '22px',
        overflow: 'hidden',
        // Physical left to right, as the picture lies on the left whatever the direction.
        background: `linear-gradient(90deg, ${role} 0%, #0B2036 100%)`,
        border: `1px solid ${cssColor(withOpacity(tokens.edge, 0.72))}`,
        textAlign: 'start',
      }}
    >
      <Box
        component="img"
        src={assetUrl(approvedHomeFoodPicture)}
        alt=""
        aria-hidden="true"
        sx={{
          position: 'absolute',
          top: 0,
          insetInlineEnd: 0,
          width: '55%',
          height: '100%',
          objectFit: 'cover',
          maskImage: 'linear-gradient(90deg, #000 58%, transparent 100%)',
          WebkitMaskImage: 'linear-gradient(90deg, #000 58%, transparent 100%)',
        }}
      />
      <Box
        aria-hidden="true"
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          insetInlineStart: 0,
          width: '55%',
          boxSizing: 'border-box',
          p: '14px 16px',
          display: 'flex',
          flexDirection: 'column',
          color: '#FFFFFF',
        }}
      >
        <Box sx={{ fontSize: halvoraRem(18), fontWeight: 900, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>صوّر واكتب أكلك</Box>
        <Box
          sx={{
            mt: '4px',
            fontSize: halvoraRem(13),
            opacity: 0.9,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          تابع تغذيتك واحسب سعراتك
        </Box>
        <Box
          sx={{
            mt: 'auto',
            alignSelf: 'flex-start',
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
            p: '6px 12px',
            borderRadius: '999px',
            bgcolor: role,
            border: '1px solid rgba(255, 255, 255, 0.35)',
            fontSize: halvoraRem(13),
            fontWeight: 800,
          }}
        >
          <CameraAltIcon sx={{ fontSize: 18, color: '#FFFFFF' }} />
          صوّر طبقك الآن
        </Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * Shows the daily goal, three nutrient labels and a ring with the calories consumed. The details
 * button shares the picture block's callback.
 */
function _NutritionSummary({ onDetails, caloriesConsumed, caloriesGoal }: { onDetails: () => void; caloriesConsumed: number | null; caloriesGoal: number | null }) {
  const tokens = useHalvoraTokens();
  // At night a violet glow is appended to the card shadows with a comma. The token must therefore
  // be a real shadow list; a value such as "none" would make the whole declaration invalid.
  const night = HalvoraThemeController.isNight;
  // One flag switches the goal line, the centre text and the spoken label together, so they cannot
  // disagree. For 2500 of 2000 it is true and share is 1, giving a full ring around 2500. For 900
  // without a goal it is false, giving a dash and an empty ring.
  const { goalKnown, share } = nutritionProgress(caloriesConsumed, caloriesGoal);
  // The ring is two circles on top of each other: a faint one fixed at 100 as the track, and the
  // real share above it. Size and thickness must stay equal in both or they no longer cover each
  // other. The box around them has the role of an image, so assistive technology gets its label
  // instead of the separate parts inside.
  return (
    <Box
      data-testid="nutrition-summary"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '14px',
        borderRadius: '20px',
        background: _tileBackground(tokens),
        border: `1px solid ${cssColor(withOpacity(tokens.edge, 0.72))}`,
        boxShadow: night ? `${tokens.cardShadows}, 0px 0px ${cssBlur(18)} rgba(139, 92, 246, 0.22)` : tokens.cardShadows,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0 }}>
        <Box sx={{ fontSize: halvoraRem(14), fontWeight: 900 }}>هدفك اليومي</Box>
        <Box sx={{ fontSize: halvoraRem(13), fontWeight: 800, color: cssColor(tokens.edge) }}>
          {goalKnown ? `${caloriesGoal} سعرة` : 'حدّد هدفك في سعراتي'}
        </Box>
        <Button variant="contained" size="small" onClick={onDetails} sx={{ mt: '4px', minHeight: 36, fontSize: halvoraRem(13) }}>
          تفاصيل وتقارير
        </Button>
      </Box>
      <Box aria-hidden="true" sx={{ alignSelf: 'stretch', width: '1px', bgcolor: cssColor(withOpacity(tokens.edge, 0.4)) }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', flex: 1, minWidth: 0 }}>
        <_MiniMacro label="كربوهيدرات" icon={GrainIcon} color={0xfff5b748} />
        <_MiniMacro label="بروتين" icon={FitnessCenterIcon} color={0xff4fc3f7} />
        <_MiniMacro label="دهون" icon={WaterDropIcon} color={0xffef7aa5} />
      </Box>
      <Box role="img" aria-label={goalKnown ? `${caloriesConsumed} سعرة` : 'ابدأ يومك'} sx={{ position: 'relative', width: 86, height: 86, flexShrink: 0 }}>
        <CircularProgress variant="determinate" value={100} size={86} thickness={4} sx={{ position: 'absolute', inset: 0, color: cssColor(withOpacity(tokens.edge, 0.18)) }} />
        <CircularProgress
          variant="determinate"
          value={share * 100}
          size={86}
          thickness={4}
          data-testid="nutrition-ring"
          sx={{ position: 'absolute', inset: 0, color: cssColor(tokens.edge) }}
        />
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', lineHeight: 1.1 }}>
          <LocalFireDepartmentIcon sx={{ fontSize: 18, color: '#FF8A3D' }} />
          <Box sx={{ fontSize: halvoraRem(goalKnown ? 15 : 16), fontWeight: 900 }}>{goalKnown ? String(caloriesConsumed) : '—'}</Box>
          <Box sx={{ fontSize: halvoraRem(11), color: cssColor(tokens.muted) }}>{goalKnown ? 'سعرة' : 'ابدأ يومك'}</Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * A label with its icon, in a colour that is the same by day and night because it does not come
 * from the tokens.
 */
function _MiniMacro({ label, icon: Icon, color }: { label: string; icon: HalvoraIconComponent; color: Argb }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontSize: halvoraRem(12.5), fontWeight: 800 }}>
      <Icon sx={{ fontSize: 18, color: cssColor(color) }} />
      {label}
    </Box>
  );
}

/**
 * Builds the top-to-bottom gradient shared by the owner heading, the calorie summary and the
 * tiles. It is an ordinary function and not a hook, so it takes the tokens as an argument and sees
 * a new appearance only when its caller renders again.
 */
function _tileBackground(tokens: ReturnType<typeof useHalvoraTokens>): string {
  // Tints the top with the edge colour, more strongly at night. In a straight mix, a channel that
  // is 0 in the card and 200 in the edge becomes 22 at night and 9 by day.
  const first = lerpColor(tokens.card, tokens.edge, HalvoraThemeController.isNight ? 0.11 : 0.045);
  return `linear-gradient(180deg, ${cssColor(first)} 0%, ${cssColor(tokens.cardDeep)} 100%)`;
}

function _FeatureIcon({ feature, size }: { feature: _Feature; size: number }) {
  // The capital letter matters: JSX would take a lowercase name for an HTML tag. Ruling out the
  // two strings first also leaves only the component type for the last branch.
  const Icon = feature.icon;
  // The title names the tile; the picture says nothing more.
  return (
    <Box aria-hidden="true" sx={{ display: 'flex', height: size }}>
      {Icon === 'capsule' ? (
        <HalvraCapsuleIcon size={size} color={feature.accent} />
      ) : Icon === 'stethoscope' ? (
        <StethoscopeIcon size={size} color={feature.accent} />
      ) : (
        <Icon sx={{ fontSize: size, color: cssColor(feature.accent) }} />
      )}
    </Box>
  );
}

/**
 * The common button behind quick actions and section cards: the icon passed as children, then the
 * title on one line, then the subtitle. The icon is hidden from assistive technology, so the
 * button's name is the title followed by the subtitle.
 */
function _Tile({ feature, height, subtitleLines, children }: { feature: _Feature; height: number; subtitleLines: number; children?: ReactNode }) {
  const tokens = useHalvoraTokens();
  // The zero minimum width lets a tile become narrower than its unbroken title, which then ends in
  // an ellipsis instead of widening the row.
  return (
    <ButtonBase
      onClick={feature.onTap}
      sx={{
        // At least this high: large text grows a tile rather than cutting its subtitle.
        minHeight: height,
        minWidth: 0,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '4px',
        p: '8px 6px',
        borderRadius: '18px',
        overflow: 'hidden',
        background: _tileBackground(tokens),
        border: `1px solid ${cssColor(withOpacity(tokens.edge, 0.72))}`,
        boxShadow: tokens.cardShadows,
        color: cssColor(tokens.text),
        textAlign: 'center',
      }}
    >
      {children}
      <Box sx={{ maxWidth: '100%', fontSize: halvoraRem(14), fontWeight: 900, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{feature.title}</Box>
      <Box
        sx={{
          maxWidth: '100%',
          fontSize: halvoraRem(11.5),
          color: cssColor(tokens.muted),
          display: '-webkit-box',
          WebkitLineClamp: subtitleLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {feature.subtitle}
      </Box>
    </ButtonBase>
  );
}

function _QuickAction({ feature }: { feature: _Feature }) {
  // Equal flex shares give the tiles the same width whatever their text. The flex row stretches
  // each wrapper to the tallest one, and the grid inside stretches the tile to its wrapper, so
  // when large text makes one tile grow the others grow with it.
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'grid' }}>
      <_Tile feature={feature} height={103} subtitleLines={1}>
        <_FeatureIcon feature={feature} size={30} />
      </_Tile>
    </Box>
  );
}

/**
 * Needs no wrapper of its own, because it is a direct item of the section grid, which sizes it.
 */
function _FeatureCard({ feature }: { feature: _Feature }) {
  return (
    <_Tile feature={feature} height={110} subtitleLines={2}>
      <_FeatureIcon feature={feature} size={34} />
    </_Tile>
  );
}

/**
 * Lays out the section cards in a number of columns taken from the grid's own width, not the
 * window's. On a page 360 px wide, the 14 px padding on both sides leaves 332 px for that
 * decision.
 */
function _SectionGrid({ features }: { features: readonly _Feature[] }) {
  // Still null during the first render, as React attaches the element only afterwards. A column
  // count based on the measured width can therefore come only with a later render.
  const ref = useRef<HTMLDivElement>(null);
  const columns = homeSectionColumns(useElementWidth(ref));
  // The minimum of 0 in each column keeps the columns equal, however long a title is. The count is
  // also written to a data attribute, where it can be read without parsing the style.
  return (
    <Box ref={ref} data-columns={columns} sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: '8px', rowGap: '9px' }}>
      {features.map((f) => (
        <_FeatureCard key={f.title} feature={f} />
      ))}
    </Box>
  );
}
