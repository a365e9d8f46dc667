// A branch (building).
export { default } from '@mui/icons-material/Business';
