// A sensor.
export { default } from '@mui/icons-material/Sensors';
