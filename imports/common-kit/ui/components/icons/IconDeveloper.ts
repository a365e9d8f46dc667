// A developer.
export { default } from '@mui/icons-material/DeveloperMode';
