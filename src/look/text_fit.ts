// How a text keeps to its box: a name pasted without spaces breaks inside the
// box instead of pushing it past the screen's edges.

/** At most `lines` lines, the last one ending in an ellipsis; a word longer than the box breaks. */
export function lineClamp(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    overflowWrap: 'anywhere',
  } as const;
}

/** One line, ending in an ellipsis when it is longer than the box. */
export const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** No clamp: every line shows, and a word longer than the box breaks. */
export const breakAnywhere = { overflowWrap: 'anywhere', minWidth: 0 } as const;
