// A worker.
export { default } from '@mui/icons-material/Engineering';
