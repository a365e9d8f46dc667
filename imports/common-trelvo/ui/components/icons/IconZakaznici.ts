// Customers.
export { default } from '@mui/icons-material/People';
