/*
 * Shows one table row with the platform, version and build it is given, and reads nothing itself.
 */
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableRow from '@mui/material/TableRow';
import type { AppVersionInfo } from '../../../../../common/api/utils/version_helper';
import useTranslator from '../../../../../common-kit/ui/contexts/locale/useTranslator';
import { PREFIX } from './AdminPobockyCommon';

export interface AdminPobockyTabOProgrameProps {
  /** the branch document is in the cache */
  loaded: boolean;
  /**
   * With null the row and its label still appear, with an empty value cell. Otherwise the parts
   * are joined, so web, 1.2 and 34 give "web 1.2 (34)".
   */
  info: AppVersionInfo | null;
}

/** The program's version line, for a stored branch. */
export default function AdminPobockyTabOPrograme({ loaded, info }: AdminPobockyTabOProgrameProps) {
  const translate = useTranslator();
  // A new branch has no document in the cache, so its tab stays empty.
  if (!loaded) return null;
  return (
    <Table size="small">
      <TableBody>
        <TableRow>
          <TableCell>{`${translate(`${PREFIX}program_verzia`)}:`}</TableCell>
          <TableCell>{info ? `${info.plattform} ${info.version} (${info.build})` : ''}</TableCell>
        </TableRow>
      </TableBody>
    </Table>
  );
}
