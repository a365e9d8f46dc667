// A security gate.
export { default } from '@mui/icons-material/Security';
