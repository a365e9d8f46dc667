// An administrator.
export { default } from '@mui/icons-material/AdminPanelSettings';
