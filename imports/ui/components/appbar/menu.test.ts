/*
 * Puts the drawer's menu through both filters, first by role and then by guard, and checks which
 * addresses are left to preload.
 */
import { describe, expect, it } from 'vitest';
import { DRAWER_MENU, preloadTargets, visibleEntries } from './menu';

describe('preloadTargets', () => {
  const targets = (roles: string[]) => {
    // One matching role is enough, as the asked lists name alternatives.
    const inRoles = (asked: readonly string[]) => asked.some((role) => roles.includes(role));
    return preloadTargets(DRAWER_MENU.flatMap((group) => visibleEntries(group, inRoles)), inRoles);
  };

  it.each([
    // a programmer without admin sees the lockers, whose section would refuse him: their code is not fetched
    ['a programmer without admin', ['programator'], ['/home', '/settings/profile', '/settings/passw']],
    ['an admin programmer', ['admin', 'programator'], ['/admin/skrinky/list', '/admin/zlavy/list', '/home']],
  ])('leaves out the logout and what the guard refuses, for %s', (_title, roles, expected) => {
    const got = targets(roles);
    expect(got).not.toContain('logout');
    // Checks presence only, so a new menu entry does not break the rows; the refusals are covered
    // by the lines around it.
    expect(got).toEqual(expect.arrayContaining(expected));
    if (!roles.includes('admin')) expect(got.filter((to) => to.startsWith('/admin'))).toEqual([]);
  });
});
