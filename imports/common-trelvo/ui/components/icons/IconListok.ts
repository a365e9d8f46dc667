// A ticket.
export { default } from '@mui/icons-material/ConfirmationNumber';
