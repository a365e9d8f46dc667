// An invoice.
export { default } from '@mui/icons-material/Receipt';
