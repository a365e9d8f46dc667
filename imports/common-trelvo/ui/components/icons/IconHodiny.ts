// A clock.
export { default } from '@mui/icons-material/Schedule';
