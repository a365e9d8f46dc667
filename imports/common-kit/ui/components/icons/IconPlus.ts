// A plus sign.
export { default } from '@mui/icons-material/Add';
