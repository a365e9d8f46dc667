// Food.
export { default } from '@mui/icons-material/Restaurant';
