// Accounting.
export { default } from '@mui/icons-material/Calculate';
