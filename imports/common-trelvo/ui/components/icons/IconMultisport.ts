// The MultiSport benefit card.
export { default } from '@mui/icons-material/CardMembership';
