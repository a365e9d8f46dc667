// A house.
export { default } from '@mui/icons-material/Home';
