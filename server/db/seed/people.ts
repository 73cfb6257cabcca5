/** Demo customers, their addresses and their order history. */
import type { AddressRow } from '../../repositories/addresses.repository.ts';

/**
 * Addresses leave out `user_id` and `created_at`: the seeder fills them from the owner's `id` and
 * `since`.
 */
export interface DemoUserSeed {
  id: number;
  name: string;
  email: string;
  tel: string;
  /**
   * ISO timestamp, stored as the creation date of the account and also of its addresses.
   */
  since: string;
  addresses: Omit<AddressRow, 'user_id' | 'created_at'>[];
}

export const DEMO_CUSTOMER_EMAIL = 'cliente@verdelar.com.br';
export const NEW_CUSTOMER_EMAIL = 'novo@verdelar.com.br';
/** Default password of the demo accounts; the DEMO_PASSWORD setting replaces it. */
export const DEFAULT_DEMO_PASSWORD = 'verdelar123';

/**
 * The ids are fixed because pastOrders points at user 1 and address 1; changing them here means
 * changing them there. Address 1 has CEP 01310200, inside the range 01000000 to 01599999 that the
 * seeded shops serve, while 22021001 of address 2 lies outside all their ranges.
 */
export const demoUsers: DemoUserSeed[] = [
  {
    // Has a phone, an address inside the chain's delivery area and orders in every group.
    id: 1,
    name: 'Marina Alves',
    email: DEMO_CUSTOMER_EMAIL,
    tel: '(11) 98765-4321',
    since: '2024-03-12T13:20:00.000Z',
    addresses: [
      {
        id: 1,
        cep: '01310200',
        address: 'Avenida Paulista',
        number: '1578',
        district: 'Bela Vista',
        complement: 'Apto 42',
        city: 'São Paulo',
        state: 'SP',
      },
      {
        id: 2,
        cep: '22021001',
        address: 'Avenida Atlântica',
        number: '1702',
        district: 'Copacabana',
        complement: '',
        city: 'Rio de Janeiro',
        state: 'RJ',
      },
    ],
  },
  {
    // Just signed up: no phone and no address, so the app makes them add both first.
    id: 2,
    name: 'Rafael Souza',
    email: NEW_CUSTOMER_EMAIL,
    tel: '',
    since: '2026-01-05T18:45:00.000Z',
    addresses: [],
  },
];

/** A cart line of a past order: product by name, options by group title and option name. */
export interface PastLineSeed {
  /**
   * Must equal a product name in the menu of the order's shop, accents and brackets included, or
   * seeding throws.
   */
  product: string;
  /**
   * The history writes weights as decimal text, such as '1.500', and unit counts as plain numbers.
   * The value reaches the order unchanged.
   */
  quantity: number | string;
  /**
   * Keyed by group title. In ['Frango desfiado', 2] the second item is how many of that option are
   * taken.
   */
  choices?: Record<string, [option: string, count: number][]>;
  note?: string;
}

/**
 * The ids must refer to seeded rows, and `payment` should be one that the shop lists: shop 82
 * takes 2 and 3, and its order uses 2.
 */
export interface PastOrderSeed {
  userId: number;
  shopId: number;
  addressId: number;
  payment: number;
  entrega: 0 | 1;
  /**
   * Sent as an empty text when left out.
   */
  troco?: string;
  /**
   * Written after the order has been placed, so it isn't part of the order request.
   */
  status: number;
  /** How long before the seed ran the order was placed. */
  minutesAgo: number;
  lines: PastLineSeed[];
}

/**
 * In minutes (1,440), the unit of `minutesAgo`: 31 * DAY is 44,640.
 */
const DAY = 24 * 60;

/**
 * The seeder sorts a copy by age, so the order of this array doesn't decide the order codes. The
 * entries go through the real order checks, so a change to a shop's menu, minimum, payments or
 * areas can make the seed fail. The first one holds 79.90 + 29.90 + 3.00 = 112.80 of goods,
 * against that shop's minimum of 40.
 */
export const pastOrders: PastOrderSeed[] = [
  {
    userId: 1,
    shopId: 82,
    addressId: 1,
    payment: 2,
    entrega: 0,
    status: 5,
    minutesAgo: 31 * DAY,
    lines: [
      { product: 'Combinado Kaze (20 peças)', quantity: 1 },
      { product: 'Temaki de salmão', quantity: 1, choices: { Estilo: [['Com cream cheese', 1]] } },
    ],
  },
  {
    userId: 1,
    shopId: 80,
    addressId: 1,
    payment: 1,
    entrega: 0,
    troco: '100',
    status: 5,
    minutesAgo: 18 * DAY + 190,
    lines: [
      { product: 'Banana prata', quantity: '1.500' },
      { product: 'Pão francês', quantity: '0.500' },
      { product: 'Leite integral (1 L)', quantity: 2 },
      {
        product: 'Marmita fit de frango grelhado',
        quantity: 1,
        choices: {
          Acompanhamento: [['Arroz integral e legumes', 1]],
          Adicionais: [
            ['Ovo cozido', 1],
            ['Farofa de cenoura', 1],
          ],
        },
      },
    ],
  },
  {
    userId: 1,
    shopId: 80,
    addressId: 1,
    payment: 2,
    entrega: 0,
    status: 0,
    minutesAgo: 9 * DAY + 75,
    lines: [
      { product: 'Lasanha à bolonhesa (400 g)', quantity: 2 },
      { product: 'Refrigerante lata (350 ml)', quantity: 2, choices: { Sabor: [['Guaraná', 1]] } },
    ],
  },
  {
    userId: 1,
    shopId: 80,
    addressId: 1,
    payment: 3,
    entrega: 0,
    status: 3,
    minutesAgo: 40,
    lines: [
      {
        product: 'Monte sua salada',
        quantity: 1,
        choices: {
          Tamanho: [['Grande (550 g)', 1]],
          Ingredientes: [
            ['Tomate-cereja', 1],
            ['Queijo branco', 1],
            ['Frango desfiado', 2],
          ],
          Molho: [['Mostarda e mel', 1]],
        },
        note: 'Molho à parte, por favor.',
      },
      { product: 'Suco de laranja natural (500 ml)', quantity: 1, choices: { Açúcar: [['Sem açúcar', 1]] } },
    ],
  },
  {
    userId: 1,
    shopId: 80,
    addressId: 1,
    payment: 2,
    entrega: 1,
    status: 1,
    minutesAgo: 5,
    lines: [
      { product: 'Maçã fuji', quantity: '1.000' },
      { product: 'Ovos brancos', quantity: 1, choices: { Embalagem: [['Bandeja com 30', 1]] } },
      { product: 'Café torrado e moído (500 g)', quantity: 1 },
    ],
  },
];
