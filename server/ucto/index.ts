// The accountant's area: importing it registers the invoice export's method.
import './methods';
