/*
 * Lists the security violations in the shared admin table; this module supplies the columns and
 * switches off adding.
 */
import type { GridColDef } from '@mui/x-data-grid';
import { Narusenia } from '../../../../api/collections';
import { formatDate } from '../../../../common/utils/helpers';
import AdminListPage, { actionsColumn } from '../../../../common-kit/ui/components/admin/AdminListPage';
import { naruseniaKind } from '../../../../common-trelvo/api/kinds/narusenia';

const P = naruseniaKind.prefix;

/**
 * The moment is formatted to the minute for display, while the column keeps its dateTime type. The
 * row action opens a view instead of an edit form, and 'typ' is named as the placeholder for its
 * texts.
 */
const columns: GridColDef[] = [
  { field: 'createdAt', headerName: `${P}createdAt`, type: 'dateTime', width: 150, valueFormatter: (value: unknown) => formatDate(value as Date, 'DD.MM.YYYY HH:mm') },
  { field: 'poslanaSms', headerName: `${P}poslanaSms`, type: 'boolean', width: 120 },
  { field: 'typ', headerName: `${P}typ`, width: 120 },
  { field: 'kodBezpecnostnySenzor', headerName: `${P}kodBezpecnostnySenzor`, flex: 1, minWidth: 120 },
  actionsColumn({ kind: naruseniaKind, open: 'view', placeholders: ['typ'] }),
];

/** The branch's security violations, newest as the table sorts them; nothing is added here. */
export default function AdminNaruseniaListPage() {
  return <AdminListPage kind={naruseniaKind} collection={Narusenia} columns={columns} insertUrl={null} />;
}
