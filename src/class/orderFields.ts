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

/** A person inside an order, up to the two dates (whose defaults differ between the lists). */
export const orderPersonFields = {
  id: int,
  name: text,
  email: text,
  // Only ever null in practice; a text is tolerated since no screen reads it.
  email_verified_at: text,
  phone: text,
  user_type: text,
  balance: int,
  card: text,
};
