// The app bar of the family care pages: the app's page bar, with icon
// actions each named by its tooltip.
import { IconButton, Tooltip } from '@mui/material';
import type { ReactNode } from 'react';
import { HalvoraPageBar } from '../app/page_bar';

// A page drawn outside a route (a test, a figure) has nowhere to go back to.
const _stay = () => {};

/** The bar: the way back, the title, then `children` (the actions). */
export function CarePageBar({ title, close, children }: { title: string; close?: (() => void) | undefined; children?: ReactNode }) {
  return <HalvoraPageBar title={title} onBack={close ?? _stay} actions={children} />;
}

/** One icon action of the bar, named by its tooltip. */
export function CareBarAction({ label, icon, onPressed }: { label: string; icon: ReactNode; onPressed: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} sx={{ color: 'inherit' }} onClick={onPressed}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}
