// The superadmin.
export { default } from '@mui/icons-material/SupervisorAccount';
