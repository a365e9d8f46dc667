// Orders.
export { default } from '@mui/icons-material/ShoppingCart';
