// The look of the family care choice sheets: the deep card sheet and its rows.
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { HalvoraSheetBody } from '../app/sheet_parts';
import { cssColor } from '../look/colors';
import type { HalvoraIconComponent } from '../look/fallback_icon';
import { halvoraRem } from '../look/theme_builder';
import { useHalvoraTokens } from '../look/theme_provider';

/** A sheet on the theme's deep card colour. */
export function CareSheet({ children }: { children: ReactNode }) {
  const tokens = useHalvoraTokens();
  return (
    <Box sx={{ bgcolor: cssColor(tokens.cardDeep), minHeight: '100%' }}>
      <HalvoraSheetBody bottom={22}>{children}</HalvoraSheetBody>
    </Box>
  );
}

/** One tappable row of a choice sheet: an icon in the edge colour and a label. */
export function CareSheetRow({ icon: Icon, label, onTap }: { icon: HalvoraIconComponent; label: string; onTap: () => void }) {
  const tokens = useHalvoraTokens();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        justifyContent: 'flex-start',
        gap: '14px',
        px: '14px',
        py: '14px',
        borderRadius: '14px',
        color: cssColor(tokens.text),
        fontWeight: 800,
        fontSize: halvoraRem(16.5),
        textAlign: 'start',
      }}
    >
      <Icon sx={{ color: cssColor(tokens.edge) }} />
      {label}
    </ButtonBase>
  );
}
