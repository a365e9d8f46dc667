// An arrow to the right (expand).
export { default } from '@mui/icons-material/ChevronRight';
