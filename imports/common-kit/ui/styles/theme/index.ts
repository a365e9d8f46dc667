/** The kit's colour table; the application's theme takes its content, grid and action colours from here. */
export const Colors = {
  content: { background: '#fafafa', color: '#000' },
  grid: {
    odd: { background: '#eff2f7' },
    even: { background: '#ffffff' },
    hover: { background: '#f2f2f2' },
    selected: { background: '#dddfe1' },
    bodyBorder: { color: '#dddfe1' },
  },
  actions: { copy: '#5c5c5c', edit: '#5c5c5c', delete: '#f62e00' },
} as const;
