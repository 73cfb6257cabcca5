import type { Complement, Product, Shop } from '../shop-service/shop';

/**
 * Small records for tests: a product with a single-choice group (id 5) and a counted group
 * (id 3, maximum 3), served before it; and a product sold by weight.
 */
export function burger(): Product {
  const sauce: Complement = {
    id: 5,
    title: 'Escolha o molho',
    multiple: false,
    qnt_maxima_complemento: 0,
    options: [
      { id: 1, name: 'Barbecue', price: 0 },
      { id: 2, name: 'C', price: '5.00' },
    ],
  };
  const extras: Complement = {
    id: 3,
    title: 'Adicionais',
    multiple: true,
    qnt_maxima_complemento: 3,
    options: [
      { id: 1, name: 'A', price: 2.5 },
      { id: 2, name: 'B', price: '0' },
    ],
  };
  return {
    id: 900,
    name: 'Hambúrguer artesanal',
    description: 'Pão brioche, 180 g',
    photo: '',
    price: '30.00',
    priceFormatted: 'R$ 30,00',
    quantityMin: 1,
    quantityMax: 5,
    unidade: 'UNIDADE',
    hasComplements: true,
    complements: [sauce, extras],
    servedOnly: 'kept',
  };
}

export function cheese(overrides: Partial<Product> = {}): Product {
  return {
    id: 901,
    name: 'Queijo minas',
    description: 'Peça fresca',
    photo: '',
    price: 12.9,
    priceFormatted: 'R$ 12,90',
    quantityMin: 0.5,
    quantityMax: 2,
    unidade: 'GRAMAS',
    hasComplements: false,
    complements: [],
    ...overrides,
  };
}

export function shop(overrides: Partial<Shop> = {}): Shop {
  return {
    id: 80,
    name: 'Verdelar',
    isOpen: true,
    deliveryTime: '40-50 min',
    deliveryTax: '4.99',
    deliveryTaxFormatted: 'R$ 4,99',
    minimumPrice: 'R$ 20,00',
    payments: [
      { id: 1, name: 'Dinheiro', icon: 'cash-outline' },
      { id: 2, name: 'Cartão', icon: 'card-outline' },
      { id: 7, name: 'Vale refeição', icon: '' },
    ],
    flags: [{ name: 'Visa' }, { name: 'Elo' }],
    openTime: [],
    ...overrides,
  };
}
