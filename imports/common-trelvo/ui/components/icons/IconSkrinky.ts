// Lockers.
export { default } from '@mui/icons-material/Lock';
