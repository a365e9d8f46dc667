/*
 * Offers files through two buttons that look like links, one opening an address and one saving
 * content made on the spot. An address is tested by `isOpenableAddress` at the click and then goes
 * to the guarded navigation on the web or to the system browser in the phone app. Content is asked
 * for at the click too and handed to `downloadLocalResource`, with a failure shown as a message.
 */
import Button from '@mui/material/Button';
import Tooltip from '@mui/material/Tooltip';
import DownloadIcon from '@mui/icons-material/Download';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { useContext, type ReactNode } from 'react';
import { absoluteUrl, isPhoneApp } from '../../../../platform/data';
import { openInSystemBrowser } from '../../../../platform/phone';
import { t } from '../../../../common/i18n/translator';
import { downloadLocalResource } from '../../../../common/api/utils/local_download';
import { useNavigateCheckChanges } from '../form/preventUnsavedChanges';
import { MessageContext } from '../../contexts/toast/MessageProvider';

// Text buttons that look like links.
export const LINK_BUTTON_SX = {
  font: 'inherit',
  textTransform: 'none',
  textAlign: 'left',
  justifyContent: 'flex-start',
  height: 'auto',
  lineHeight: 'inherit',
  minWidth: 0,
  margin: 0,
  padding: 0,
  boxShadow: 'none',
  gap: '4px',
} as const;

const WEB_ADDRESS = /^https?:\/\//i;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** A file the server serves, or any web address; never an address that would run something in the page. */
export function isOpenableAddress(url: string): boolean {
  const address = url.trim();
  // "/a.pdf" and "a.pdf" pass for having no scheme, while "mailto:x" is refused. "//host/a.pdf"
  // has no scheme either but names another host, hence the separate test.
  return WEB_ADDRESS.test(address) || (!ANY_SCHEME.test(address) && !address.startsWith('//'));
}

export interface DownloadButtonProps {
  url?: string;
  label?: ReactNode;
  title?: string;
  /**
   * Gives the PDF icon to an address that does not end in ".pdf"; a given `icon` still wins.
   */
  pdf?: boolean;
  icon?: ReactNode;
}

/** Opens a file that the server serves: in a new tab, in the phone app in the system browser. */
export default function DownloadButton({ url, label, title, pdf, icon }: DownloadButtonProps) {
  const navigate = useNavigateCheckChanges();
  // Only these values count as a missing label, so the number 0 is still drawn.
  if (!url || label === undefined || label === null || label === '') return null;
  // The ending is looked for at the very end, so "/a.pdf?x=1" gets the general icon unless `pdf`
  // is set.
  const shownIcon = icon ?? (pdf || /\.pdf$/i.test(url) ? <PictureAsPdfIcon fontSize="small" sx={{ color: 'red' }} /> : <DownloadIcon fontSize="small" />);
  const open = () => {
    if (!isOpenableAddress(url)) {
      console.warn('Not opening a download address with a scheme other than http(s)');
      return;
    }
    // The system browser is outside the page and has no base to resolve a server path against, so
    // the path is made absolute first.
    if (isPhoneApp()) openInSystemBrowser(WEB_ADDRESS.test(url) ? url : absoluteUrl(url));
    else navigate(url, true);
  };
  // `title` is a translation key, while a text label is used as it is. A label that is an element
  // leaves the empty string, for which MUI shows no tooltip.
  const tooltip = title ? t(title) : typeof label === 'string' ? label : '';
  return (
    <Tooltip title={tooltip}>
      <Button variant="text" color="inherit" onClick={open} sx={LINK_BUTTON_SX}>
        {shownIcon}
        {label}
      </Button>
    </Tooltip>
  );
}

export { DownloadButton };

export interface ExportButtonProps {
  getSource: () => BlobPart | Promise<BlobPart>;
  fileName?: string;
  mimeType?: string;
  label?: ReactNode;
  title?: string;
}

/** Saves content made in the browser as a file; nothing in the phone app. */
export function ExportButton({ getSource, fileName = 'download', mimeType = 'application/octet-stream', label = 'Export', title }: ExportButtonProps) {
  const { errorMessage } = useContext(MessageContext);
  const save = async () => {
    // Returns before `getSource` is called, so no content is made for nothing.
    if (isPhoneApp()) return;
    try {
      // The call stands inside the `try`, so a throw, a rejected promise and a failed save all end
      // in the message below.
      downloadLocalResource(await getSource(), fileName, mimeType);
    } catch (error) {
      errorMessage(error);
    }
  };
  const tooltip = title ? t(title) : typeof label === 'string' ? label : '';
  return (
    <Tooltip title={tooltip}>
      <Button variant="text" color="inherit" onClick={() => void save()} sx={LINK_BUTTON_SX}>
        <DownloadIcon fontSize="small" />
        {label}
      </Button>
    </Tooltip>
  );
}
