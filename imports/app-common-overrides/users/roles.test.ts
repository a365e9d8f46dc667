/*
 * Checks the role lists and labels: their order, their independence between calls, the frozen ROLE
 * and the handling of unknown codes. The last test compares by identity, so the other module has
 * to pass on the very same objects, not equal copies.
 */
import { describe, expect, it } from 'vitest';
import * as roles from './roles';
import * as trelvoCiselniky from '../../common-trelvo/api/utils/ciselniky';

const { ROLE, roleLabel, rolesList, rolesListByRole } = roles;

describe('role lists', () => {
  const branchOrder = ['admin', 'trener', 'user', 'pokladna', 'zamestnanec', 'multisport', 'blocked', 'uctovnik'];

  it('offers the branch roles in order, and the service roles last only when asked', () => {
    expect(rolesListByRole().map((r) => r.kod)).toEqual(branchOrder);
    expect(rolesListByRole(false).map((r) => r.kod)).toEqual(branchOrder);
    expect(rolesListByRole(true).map((r) => r.kod)).toEqual([...branchOrder, 'superadmin', 'programator']);
    expect(rolesList()).toEqual(rolesListByRole(true));
  });

  it('gives a new list on every call', () => {
    const first = rolesListByRole();
    // Changes both the array and an entry in it: sharing the array would leave 7 roles in the next
    // call, and sharing entries would show the changed label.
    first.pop();
    first[0].nazov = 'changed';
    expect(rolesListByRole()).toHaveLength(8);
    expect(rolesListByRole()[0]).toEqual({ kod: 'admin', nazov: 'Administrátor' });
  });

  it('keeps ROLE fixed', () => {
    expect(Object.isFrozen(ROLE)).toBe(true);
    expect(Object.values(ROLE)).toHaveLength(10);
  });
});

describe('roleLabel', () => {
  // "toString" guards the own-property check: a plain lookup would find the function inherited
  // from Object.prototype.
  it.each([
    ['uctovnik', 'Účtovník'],
    ['pokladna', 'Pokladňa'],
    ['host', 'host'],
    ['', ''],
    ['toString', 'toString'],
    [undefined, undefined],
  ])('%s -> %s', (code, label) => {
    expect(roleLabel(code)).toBe(label);
  });
});

it('the code lists re-export the same role objects', () => {
  expect(trelvoCiselniky.ROLE).toBe(ROLE);
  expect(trelvoCiselniky.rolesListByRole).toBe(rolesListByRole);
  expect(trelvoCiselniky.rolesList).toBe(rolesList);
  expect(trelvoCiselniky.roleLabel).toBe(roleLabel);
});
