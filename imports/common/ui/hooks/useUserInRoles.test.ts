/*
 * Runs the role check as a table of user, wanted roles and answer, without rendering a hook. A
 * missing user, missing roles or no common role all give false.
 */
import { describe, expect, it } from 'vitest';
import { currentUserInRolesFunc } from './useUserInRoles';

describe('currentUserInRolesFunc', () => {
  const customer = { roles: ['user'] };
  // The text is split at "," without trimming: 'admin, user' gives 'admin' and ' user', which
  // equals no held role.
  it.each([
    ['a list holding the role', customer, ['admin', 'user'], true],
    ['a text with a comma', customer, 'admin,user', true],
    ['a text with a blank after the comma', customer, 'admin, user', false],
    ['a text of one code', customer, 'user', true],
    ['a list without the role', customer, ['admin'], false],
    ['an empty list', customer, [], false],
    ['the empty text', customer, '', false],
    ['no user', null, ['user'], false],
    ['a user without roles', {}, ['user'], false],
    ['a user whose roles are empty', { roles: [] }, ['user'], false],
    ['a role that differs in case', customer, ['User'], false],
  ])('%s', (_title, user, roles, expected) => {
    expect(currentUserInRolesFunc(user, roles)).toBe(expected);
  });
});
