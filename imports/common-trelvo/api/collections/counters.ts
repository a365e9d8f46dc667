import { Collection } from '../../../platform/data';

// The server's own documents: no screen reads them.
const Counters = new Collection('counters');
export default Counters;
