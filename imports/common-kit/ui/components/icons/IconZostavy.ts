// Reports.
export { default } from '@mui/icons-material/BarChart';
