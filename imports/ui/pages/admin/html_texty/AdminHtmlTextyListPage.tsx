import type { GridColDef } from '@mui/x-data-grid';
import { HtmlTexty } from '../../../../api/collections';
import { actionsColumn, AdminListPage } from '../common';
import { TYP_ITEMS } from './AdminHtmlTextyCommon';

const P = 'pages.admin.HtmlTexty.';

const columns: GridColDef[] = [
  { field: 'kod', headerName: `${P}kod`, width: 120 },
  { field: 'nadpis', headerName: `${P}nadpis`, flex: 1, minWidth: 90 },
  { field: 'typ', headerName: `${P}typ`, type: 'singleSelect', width: 90, valueOptions: TYP_ITEMS },
  { field: 'poradie', headerName: `${P}poradie`, width: 90 },
  actionsColumn({ prefix: P, removeMethod: 'htmlTextyRemove', placeholders: ['kod'] }),
];

export default function AdminHtmlTextyListPage() {
  return <AdminListPage prefix={P} menu="admin.html_texty" help="html_texty" subsName="adminHtmlTexty" collection={HtmlTexty} columns={columns} />;
}
