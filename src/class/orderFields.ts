// Keys shared by an order of the customer's list and one of the courier's list.
import { int, text } from './json.ts';

export const orderFields = {
  id: int,
  user_id: int,
  location: text,
  price: text,
  delivery_price: text,
  delivery_id: int,
  total_price: text,
  order_status: text,
  service_id: int,
};
