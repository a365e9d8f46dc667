// An eye (view).
export { default } from '@mui/icons-material/Visibility';
