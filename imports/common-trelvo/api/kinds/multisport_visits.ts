/*
 * Describes the visits through `defineKind` for reading only: with no `methods` given, insert,
 * update and remove all come out as null.
 */
import type { MultisportVisit } from '../../../api/schemas/documentKinds';
import { ROLE } from '../../../app-common-overrides/users/roles';
import { ADMIN_MULTISPORT_FULLTEXT_FIELDS } from '../utils/ciselniky';
import { defineKind } from '../../../common/api/kinds/defineKind';

/**
 * Used by both the list and the details, so a field added here is published in both.
 */
const FIELDS = ['createdAt', 'firstName', 'lastName', 'clientNameOnCard', 'clientName', 'ownerFullName'];

/** Benefit-card visits: made at the entry, only read here. */
export const multisportVisitsKind = defineKind<MultisportVisit>({
  collection: 'multisport_visits',
  roles: [ROLE.ADMIN],
  prefix: 'pages.admin.Multisport.',
  menu: 'admin.multisport',
  help: 'multisport',
  list: { name: 'adminMultisportVisits', fulltext: ADMIN_MULTISPORT_FULLTEXT_FIELDS, fields: FIELDS },
  details: { name: 'multisport_details', fields: FIELDS },
});
