// The cash desk: importing it registers the customer look-ups, the sale, the cancel, the takings and the
// ticket's details.
import './methods';
import './publications';
