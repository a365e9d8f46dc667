// A cash desk.
export { default } from '@mui/icons-material/PointOfSale';
