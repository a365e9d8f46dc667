// Logging out.
export { default } from '@mui/icons-material/Logout';
