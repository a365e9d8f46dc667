// A trainer.
export { default } from '@mui/icons-material/FitnessCenter';
