// The euro sign.
export { default } from '@mui/icons-material/Euro';
