// An edit pen.
export { default } from '@mui/icons-material/Edit';
