// A discount.
export { default } from '@mui/icons-material/Discount';
