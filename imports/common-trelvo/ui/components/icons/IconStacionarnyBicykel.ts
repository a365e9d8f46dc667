// A stationary bicycle.
export { default } from '@mui/icons-material/PedalBike';
