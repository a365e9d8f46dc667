// The customer's shop: orders, their card payment and the own order's publication.
import './orders';
import './cardpay';
import './publications';
