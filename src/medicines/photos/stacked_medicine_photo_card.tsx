/*
 * Renders a card with two photo halves, box and strip, and a separate dashed drawing that carries
 * a medicine's text instead of a photo. The card picks the layout, image height, labels and icons,
 * then hands each half to _PhotoHalf, which shows the given image or a placeholder and becomes a
 * button when it has a tap handler. Images arrive as ready React nodes, so loading them is the
 * caller's part. The components keep no state of their own; their colours come from the theme
 * tokens.
 */
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import OpenInFullRounded from '@mui/icons-material/OpenInFullRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { cssColor, withOpacity } from '../../look/colors';
import { HalvraCapsuleIcon } from '../../look/painted_icons';
import { useHalvoraTokens } from '../../look/theme_provider';

/**
 * Stands in a half whose image is null or undefined; an image node that fails to load does not
 * bring it up.
 */
export const photoUnavailableText = 'الصورة غير متاحة';

/**
 * An empty string leaves a text out: an empty note drops its line, and the header band goes when
 * title and subtitle are both empty.
 */
export interface StackedMedicinePhotoCardProps {
  title: string;
  subtitle: string;
  /**
   * Only null or undefined brings the placeholder. A value such as false gets past the ?? in
   * _PhotoHalf and leaves an empty area of the image height.
   */
  boxImage?: ReactNode;
  stripImage?: ReactNode;
  boxNote: string;
  stripNote: string;
  /**
   * Without a handler the half is plain content: no expand icon, no button role and no keyboard
   * stop of its own.
   */
  onBoxTap?: () => void;
  onStripTap?: () => void;
  /** The halves in one row, else one above the other. */
  sideBySide: boolean;
  /** Larger image boxes. */
  tall: boolean;
}

/**
 * The clamp needs the box display, the vertical orientation and the hidden overflow together; with
 * one of them missing, long text runs past two lines.
 */
const _twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A medicine's box and strip photos in one rounded card, each half with its label, image or placeholder, and note. */
export function StackedMedicinePhotoCard(props: StackedMedicinePhotoCardProps) {
  const tokens = useHalvoraTokens();
  const { title, subtitle, sideBySide, tall } = props;
  const divider = cssColor(withOpacity(tokens.edge, 0.35));
  // tall wins over the layout: 145 px in both arrangements. Otherwise a side-by-side half gets 93
  // px and a stacked one 117 px.
  const imageHeight = tall ? 145 : sideBySide ? 93 : 117;
  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render, and React would remount both halves. compact follows the layout alone, so
  // a tall side-by-side card keeps the 7 px padding.
  const half = (label: string, icon: ReactNode, image: ReactNode | undefined, note: string, onTap: (() => void) | undefined) => (
    <_PhotoHalf key={label} label={label} icon={icon} image={image} note={note} onTap={onTap} imageHeight={imageHeight} compact={sideBySide} />
  );
  // A CSS string for the MUI icons; HalvraCapsuleIcon is given the token colour itself.
  const iconColor = cssColor(tokens.edge);
  return (
    <Box
      sx={{
        borderRadius: '20px',
        border: `1.1px solid ${cssColor(withOpacity(tokens.edge, 0.75))}`,
        boxShadow: tokens.cardShadows,
        background: tokens.cardGradient,
        overflow: 'hidden',
      }}
    >
      {(title !== '' || subtitle !== '') && (
        <Box sx={{ px: '14px', py: '10px', backgroundColor: cssColor(withOpacity(tokens.edge, 0.08)) }}>
          {title !== '' && (
            <Typography sx={{ fontWeight: 800, fontSize: 16, color: cssColor(tokens.text), ..._twoLines }}>{title}</Typography>
          )}
          {subtitle !== '' && <Typography sx={{ fontSize: 12.5, color: cssColor(tokens.muted), ..._twoLines }}>{subtitle}</Typography>}
        </Box>
      )}
      {sideBySide ? (
        <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{half('العلبة', <CameraAltOutlined sx={{ fontSize: 18, color: iconColor }} />, props.boxImage, props.boxNote, props.onBoxTap)}</Box>
          <Box sx={{ width: '1px', height: tall ? 212 : 148, alignSelf: 'center', backgroundColor: divider }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>{half('الشريط', <CameraAltOutlined sx={{ fontSize: 18, color: iconColor }} />, props.stripImage, props.stripNote, props.onStripTap)}</Box>
        </Box>
      ) : (
        <Box>
          {half('صورة العلبة', <Inventory2Outlined sx={{ fontSize: 18, color: iconColor }} />, props.boxImage, props.boxNote, props.onBoxTap)}
          <Box sx={{ height: '1px', mx: '12px', backgroundColor: divider }} />
          {half('صورة الشريط / الشكل الداخلي', <HalvraCapsuleIcon size={18} color={tokens.edge} />, props.stripImage, props.stripNote, props.onStripTap)}
        </Box>
      )}
    </Box>
  );
}

/**
 * Builds the content once and wraps it only when there is a tap handler, so both variants look the
 * same. The icon node appears beside the label and, when there is no image, again in the
 * placeholder.
 */
function _PhotoHalf(props: { label: string; icon: ReactNode; image: ReactNode | undefined; note: string; onTap: (() => void) | undefined; imageHeight: number; compact: boolean }) {
  const tokens = useHalvoraTokens();
  const { label, icon, image, note, onTap, imageHeight, compact } = props;
  const content = (
    <Box sx={{ width: '100%', boxSizing: 'border-box', px: '12px', py: compact ? '7px' : '10px', textAlign: 'start' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mb: '6px' }}>
        {icon}
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 13, color: cssColor(tokens.text) }}>{label}</Typography>
        {onTap !== undefined && <OpenInFullRounded aria-hidden sx={{ fontSize: 15, color: cssColor(tokens.muted) }} />}
      </Box>
      {/* At least the image box's height: the drawn box is taller than a side-by-side half and is never cut. */}
      <Box sx={{ minHeight: imageHeight, borderRadius: '14px', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {image ?? (
          <Box
            sx={{
              width: '100%',
              height: imageHeight,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '4px',
              backgroundColor: cssColor(withOpacity(tokens.edge, 0.07)),
              color: cssColor(tokens.muted),
            }}
          >
            {icon}
            <Typography sx={{ fontSize: 12, color: cssColor(tokens.muted) }}>{photoUnavailableText}</Typography>
          </Box>
        )}
      </Box>
      {note !== '' && <Typography sx={{ mt: '6px', fontSize: 11.5, color: cssColor(tokens.muted), ..._twoLines }}>{note}</Typography>}
    </Box>
  );
  if (onTap === undefined) return content;
  // A div with the button role, because the content holds block elements that a real button
  // element may not contain; ButtonBase gives such an element focus and Enter and Space handling.
  // The aria-label replaces the inner text as the accessible name, so the note is not part of it.
  return (
    <ButtonBase component="div" role="button" aria-label={label} onClick={onTap} sx={{ display: 'block', width: '100%', textAlign: 'inherit' }}>
      {content}
    </ButtonBase>
  );
}

export interface MedicineBoxIllustrationProps {
  name: string;
  strength: string;
  unit: string;
  /** May be empty. */
  form: string;
}

/** A drawn box with the medicine's name and strength, said to be a drawing: never taken for the real pack. */
export function MedicineBoxIllustration({ name, strength, unit, form }: MedicineBoxIllustrationProps) {
  const tokens = useHalvoraTokens();
  // To a screen reader this is one image, and the label says it is not the real pack; the inner
  // texts are aria-hidden so they are not read a second time. As a half's image, its 124 px
  // minimum outgrows the 93 and 117 px areas, which stretch because they set only a minimum, and
  // sits centred in the 145 px one.
  return (
    <Box
      role="img"
      aria-label={`رسم توضيحي غير مطابق للعبوة الحقيقية لعلاج ${name}`}
      sx={{
        width: '100%',
        minHeight: 124,
        boxSizing: 'border-box',
        borderRadius: '16px',
        p: '10px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '3px',
        textAlign: 'center',
        backgroundColor: cssColor(withOpacity(tokens.edge, 0.1)),
        border: `1px dashed ${cssColor(withOpacity(tokens.edge, 0.45))}`,
      }}
    >
      <Box aria-hidden>
        <HalvraCapsuleIcon size={30} color={tokens.edge} />
      </Box>
      <Typography aria-hidden sx={{ fontWeight: 800, fontSize: 14, color: cssColor(tokens.text), ..._twoLines }}>
        {name}
      </Typography>
      <Typography aria-hidden sx={{ fontSize: 12, color: cssColor(tokens.text), ..._twoLines }}>{`${strength} ${unit} • ${form}`}</Typography>
      <Typography aria-hidden sx={{ fontSize: 10.5, color: cssColor(tokens.muted) }}>
        رسم توضيحي — مش صورة العبوة الأصلية
      </Typography>
    </Box>
  );
}
