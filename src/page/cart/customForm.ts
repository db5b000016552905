// The own-basket form without its view: which fields it has, which are required, the keyboard
// of each, and what its finish hands to checkout.
import type { Fields, meta } from '../../class/ClsInit.ts';
import type { CheckoutInput } from '../checkout/checkout.ts';

/** The form's fields: the store meta's custom fields; a meta without them gives an empty form. */
export function formFields(storeMeta: meta | null | undefined): Fields[] {
  return storeMeta?.custom_field?.fields ?? [];
}

export const isRequired = (field: Fields): boolean => field.validation.includes('required');

/** A text keyboard when the type names "text", else a number keyboard. */
export const keyboardOf = (field: Fields): 'text' | 'numeric' => ((field.type ?? '').includes('text') ? 'text' : 'numeric');

export interface FormCheck {
  /** One per field: true for a required field left empty. */
  errors: boolean[];
  /** The entered values by field name, in the form's order; null while the form is not complete. */
  values: Map<string, string> | null;
}

/**
 * The finish: every required field left empty is marked; the others' texts, as typed, go under
 * their names. A form without fields is never complete.
 */
export function checkForm(fields: readonly Fields[], texts: readonly string[]): FormCheck {
  const values = new Map<string, string>();
  const errors = fields.map((field, i) => {
    const text = texts[i] ?? '';
    if (isRequired(field) && text === '') return true;
    // A field without a name has no member to go under.
    if (field.name !== null) values.set(field.name, text);
    return false;
  });
  const complete = fields.length > 0 && !errors.includes(true);
  return { errors, values: complete ? values : null };
}

/** The own-basket cart as checkout takes it, read in this order. */
export interface OwnBasketCart {
  DeliveryPrice(): string;
  TotalPrice(): string;
  CountsProduct(): number[];
  idSProduct(): number[];
}

export function checkoutOf(cart: OwnBasketCart, values: Map<string, string>): CheckoutInput {
  const sendProduct = cart.DeliveryPrice();
  const SumProduct = cart.TotalPrice();
  const CountData = cart.CountsProduct();
  const ProductID = cart.idSProduct();
  return { CountData, ProductID, SumProduct, sendProduct, Auth: true, data_Auth: values };
}
