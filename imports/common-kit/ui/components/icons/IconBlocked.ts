// A blocked sign.
export { default } from '@mui/icons-material/Block';
