// An arrow to the left (collapse).
export { default } from '@mui/icons-material/ChevronLeft';
