// Transactions.
export { default } from '@mui/icons-material/SwapHoriz';
