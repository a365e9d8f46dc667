/** The kit's own colour table; the application's theme keeps its own. */
export const Colors = {
  content: { background: '#fafafa', color: '#000' },
} as const;
