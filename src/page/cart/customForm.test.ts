/*
 * Checks the form rules without rendering: which fields block the finish, which keyboard a type
 * gets, and what checkout receives. Fields and metas are built through fromJson, so the parsing of
 * the validation list is exercised as well.
 */
import { describe, expect, it } from 'vitest';
import { Fields, meta } from '../../class/ClsInit.ts';
import { checkForm, checkoutOf, formFields, keyboardOf } from './customForm.ts';

/**
 * The name doubles as the label; required only decides whether 'required' is in the validation
 * list.
 */
const field = (name: string, required: boolean, type = 'text') => Fields.fromJson({ name, label: name, type, validation: required ? ['required', 'string'] : ['string'] });

describe('own-basket form', () => {
  // Each row gives fields, texts, expected errors and expected values. Blanks pass because the
  // text is compared with '' untrimmed, and an empty form has no errors yet still gives null.
  it.each([
    ['A required empty, B optional filled', [field('A', true), field('B', false)], ['', 'x'], [true, false], null],
    ['two required empty', [field('A', true), field('B', true)], ['', ''], [true, true], null],
    ['all optional and empty', [field('A', false), field('B', false)], ['', ''], [false, false], [['A', ''], ['B', '']]],
    ['blanks count as filled', [field('A', true)], ['  '], [false], [['A', '  ']]],
    ['no fields', [], [], [], null],
  ])('%s', (_case, fields, texts, errors, values) => {
    const check = checkForm(fields, texts);
    expect(check.errors).toEqual(errors);
    // Spreading the map into pairs checks the order of the fields too, which comparing maps would
    // not.
    expect(check.values === null ? null : [...check.values]).toEqual(values);
  });

  // The match is on a part of the type, so 'long_text' counts as text, while an empty type falls
  // to numeric.
  it.each([
    ['text', 'text'],
    ['long_text', 'text'],
    ['number', 'numeric'],
    ['phone', 'numeric'],
    ['', 'numeric'],
  ])('type %j gives a %s keyboard', (type, keyboard) => {
    expect(keyboardOf(field('f', false, type))).toBe(keyboard);
  });

  it('a meta without custom fields gives an empty form', () => {
    expect(formFields(meta.fromJson({ own_basket: true }))).toEqual([]);
    expect(formFields(null)).toEqual([]);
  });

  it('hands checkout the own-basket cart and the values, delivery apart from the goods', () => {
    const values = new Map([['A', 'x']]);
    const cart = { DeliveryPrice: () => '15000', TotalPrice: () => '90000', CountsProduct: () => [2], idSProduct: () => [100105] };
    // SumProduct stays 90000 rather than 105000: the delivery price must not be added to the
    // goods.
    expect(checkoutOf(cart, values)).toEqual({ CountData: [2], ProductID: [100105], SumProduct: '90000', sendProduct: '15000', Auth: true, data_Auth: values });
  });
});
