export { ExportButton as default, ExportButton, type ExportButtonProps } from './DownloadButton';
