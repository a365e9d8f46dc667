// A camera.
export { default } from '@mui/icons-material/PhotoCamera';
