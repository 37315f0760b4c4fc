import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

/** An icon of the material set (any component drawn like one), shown where a picture is missing. */
export type HalvoraIconComponent = ComponentType<SvgIconProps>;
