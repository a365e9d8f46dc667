// A payment card.
export { default } from '@mui/icons-material/CreditCard';
