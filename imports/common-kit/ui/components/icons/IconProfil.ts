// A person's profile.
export { default } from '@mui/icons-material/AccountCircle';
