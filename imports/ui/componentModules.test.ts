// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

// The dev server swaps a changed module in place only when all it exports are components; one other export
// beside them and every edit reloads the whole page.
const isComponentName = (name: string) => name === 'default' || /^[A-Z]/.test(name);

describe('modules of components', () => {
  it.each([
    ['the login page', () => import('./pages/verejne/LoginGymPage')],
    ['the route table', () => import('./AppRoutes')],
    ['the role guard', () => import('../common-kit/ui/router/LoggedRoute')],
  ])('%s exports components only', async (_name, load) => {
    const module: Record<string, unknown> = await load();
    const others = Object.keys(module).filter((name) => !isComponentName(name) || typeof module[name] !== 'function');
    expect(others).toEqual([]);
  });
});
