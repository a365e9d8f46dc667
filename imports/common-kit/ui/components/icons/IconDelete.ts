// A delete sign.
export { default } from '@mui/icons-material/Delete';
