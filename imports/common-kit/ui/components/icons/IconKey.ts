// A key.
export { default } from '@mui/icons-material/VpnKey';
