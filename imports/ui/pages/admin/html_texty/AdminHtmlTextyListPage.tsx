/*
 * Lists the HTML texts in the shared admin table; this module supplies only the columns, the kind
 * and the collection.
 */
import type { GridColDef } from '@mui/x-data-grid';
import { HtmlTexty } from '../../../../api/collections';
import AdminListPage, { actionsColumn } from '../../../../common-kit/ui/components/admin/AdminListPage';
import { htmlTextyKind } from '../../../../common-trelvo/api/kinds/html_texty';
import { TYP_ITEMS } from './AdminHtmlTextyCommon';

const P = htmlTextyKind.prefix;

/**
 * The type column is a singleSelect with value and label pairs, so a stored 'info' is shown as
 * 'Informácia'. Headers are translation keys, not finished texts.
 */
const columns: GridColDef[] = [
  { field: 'kod', headerName: `${P}kod`, width: 120 },
  { field: 'nadpis', headerName: `${P}nadpis`, flex: 1, minWidth: 90 },
  { field: 'typ', headerName: `${P}typ`, type: 'singleSelect', width: 90, valueOptions: TYP_ITEMS },
  { field: 'poradie', headerName: `${P}poradie`, width: 90 },
  actionsColumn({ kind: htmlTextyKind, placeholders: ['kod'] }),
];

export default function AdminHtmlTextyListPage() {
  return <AdminListPage kind={htmlTextyKind} collection={HtmlTexty} columns={columns} />;
}
