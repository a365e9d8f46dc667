// Invoices as documents: their PDF address, and the customer's journal entries that link to them.
import './transakcie';

export { serveFaktura } from './route';
