// A back arrow.
export { default } from '@mui/icons-material/ArrowBack';
