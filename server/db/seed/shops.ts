/*
 * Holds the shops of the demo catalogue with their payment methods, categories, opening hours and
 * menus, as plain data. Records refer to one another by fixed numeric ids: a shop lists the ids of
 * its payment methods and categories, and the order history names shops by id. Money is written in
 * reais here and becomes cents when it is inserted. The order of the arrays matters too, because
 * the seeder stores indexes as positions. Picture designs sit beside the records they illustrate,
 * and the picture list is built from them.
 */
import { verdelarMenu } from './verdelar-menu.ts';
import { counted, opt, pic, single, type CategorySeed, type PictureDesign } from './types.ts';

/**
 * `id` is what a shop's `payments` and a past order's `payment` hold, so it can't be renumbered
 * alone.
 */
export interface PaymentSeed {
  id: number;
  name: string;
  icon: string;
  /** Its member in a shop filter's `paymentMethod`. */
  filterKey: 'money' | 'creditCard' | 'ticket' | 'check';
}

/**
 * Inserted before the shops. Shop 83 is the one that lists method 4, and shop 82 leaves out method
 * 1.
 */
export const paymentMethods: PaymentSeed[] = [
  { id: 1, name: 'Dinheiro', icon: 'cash-outline', filterKey: 'money' },
  { id: 2, name: 'Cartão', icon: 'card-outline', filterKey: 'creditCard' },
  { id: 3, name: 'Vale refeição', icon: 'ticket-outline', filterKey: 'ticket' },
  { id: 4, name: 'Cheque', icon: 'document-text-outline', filterKey: 'check' },
];

/**
 * The name does double duty: it is the stored label and, through slug, the picture's file name.
 */
export interface ShopCategorySeed {
  id: number;
  name: string;
  picture: PictureDesign;
}

/**
 * The array index becomes the category's stored position, while `id` is what the shops refer to.
 * Moving an entry changes its position without breaking a link; changing its id breaks the shops
 * that use it.
 */
export const shopCategories: ShopCategorySeed[] = [
  { id: 1, name: 'Mercado', picture: pic('basket', '#c8a26b', '#8d6e3f', undefined, '#f6efe4') },
  { id: 2, name: 'Hortifrúti', picture: pic('carrot', '#f57c00', '#b35400', '#4f9d3a', '#eef6e4') },
  { id: 3, name: 'Padaria', picture: pic('loaf', '#d9a05b', '#8d5a25', undefined, '#fbf1e2') },
  { id: 4, name: 'Saudável', picture: pic('bowl', '#7cb342', '#33691e', '#e74c3c', '#e8f3e8') },
  { id: 5, name: 'Pizza', picture: pic('pizza', '#e74c3c', '#a32424', '#e9b872', '#fdeaea') },
  { id: 6, name: 'Italiana', picture: pic('pasta', '#f2c86b', '#c08a2e', '#2e7d32', '#fdf6dc') },
  { id: 7, name: 'Japonesa', picture: pic('sushi', '#f08a5d', '#263238', '#7cb342', '#fdf0e8') },
  { id: 8, name: 'Lanches', picture: pic('burger', '#e0a458', '#6d3b1e', undefined, '#fdf0dc') },
  { id: 9, name: 'Doces', picture: pic('cupcake', '#f8bbd0', '#c2185b', '#f6c1cc', '#fdeef0') },
];

/**
 * One weekday of one shop, stored as a row of its own.
 */
export interface HoursSeed {
  /** 0 Sunday to 6 Saturday. */
  weekday: number;
  /**
   * "HH:MM" text, or empty on a closed day.
   */
  open: string;
  close: string;
  /**
   * Left out on open days, which the seeder stores as 0.
   */
  closed?: boolean;
}

/**
 * Builds the seven rows of a week from one pair of times, with an optional exception for Sunday.
 * Verdelar's call gives 08:00 to 20:00 for weekday 0 and 07:00 to 22:00 for weekdays 1 to 6.
 */
const everyDay = (open: string, close: string, sunday?: [string, string] | 'closed'): HoursSeed[] =>
  [0, 1, 2, 3, 4, 5, 6].map((weekday) => {
    // Has to come before the next test: 'closed' is a non-empty text and would pass it too, and
    // its first two letters would then be taken as the hours.
    if (weekday === 0 && sunday === 'closed') return { weekday, open: '', close: '', closed: true };
    if (weekday === 0 && sunday) return { weekday, open: sunday[0], close: sunday[1] };
    // Also reached on Sunday when no third argument is given, so Sushi Kaze has 11:30 to 23:00 on
    // all seven days.
    return { weekday, open, close };
  });

/**
 * What the seeder spreads over several tables: one shop row, plus child rows for areas, payments,
 * brands, hours, category links and the menu.
 */
export interface ShopSeed {
  id: number;
  name: string;
  /** Folder of its pictures under /images/products/. */
  slug: string;
  /**
   * Drawn to a file named after `slug`; the shop row stores the path, not the design.
   */
  logo: PictureDesign;
  description: string;
  telefone: string;
  /**
   * Stored as it stands and not worked out from `hours`: Cantina Bella Nonna is false here
   * although it has opening hours from Monday to Saturday.
   */
  isOpen: boolean;
  /**
   * Display text. It isn't derived from `deliveryMinutes`, so the two must be changed together.
   */
  deliveryTime: string;
  /**
   * In these shops, the lower end of the `deliveryTime` range: "30-45 min" goes with 30.
   */
  deliveryMinutes: number;
  /** In reais. */
  fee: number;
  /**
   * In reais as well: 20 is stored as 2000 cents.
   */
  minimum: number;
  relevance: number;
  /** CEP ranges served, as 8-digit texts. */
  areas: [string, string][];
  /**
   * Ids from paymentMethods, in the order to store for this shop.
   */
  payments: number[];
  /**
   * Stored as names with their index; there is no separate table of brands to match.
   */
  brands: string[];
  hours: HoursSeed[];
  /**
   * Ids from shopCategories. The order is kept per shop, so two shops may rank the same category
   * differently.
   */
  categories: number[];
  /**
   * Category and product positions come from the array order, and their database ids are generated
   * on insert.
   */
  menu: CategorySeed[];
}

/** Centre of São Paulo (Sé, República, Bela Vista, Jardins, Consolação, Liberdade, Pacaembu). */
const CENTRO: [string, string] = ['01000000', '01599999'];
/** South and west zones of São Paulo (Vila Mariana, Itaim Bibi, Moema, Pinheiros, Lapa, Butantã). */
const SUL_OESTE: [string, string] = ['04000000', '05999999'];
/** North zone of São Paulo (Santana, Casa Verde), served by other shops of the platform but not by the chain. */
const NORTE: [string, string] = ['02000000', '02999999'];

/**
 * Ids 80 and 82 are used by the order history, which also looks up products, groups and options by
 * exact name. Renaming "Temaki de salmão" or its option "Com cream cheese" without changing the
 * history makes seeding throw. CEP bounds are texts so that the leading zero survives, and their
 * equal length makes text order agree with numeric order. Products that give no `min` or `max` get
 * the seeder's defaults; "Pão francês" in shop 83 sets 0.2 and 3 because it is sold by weight.
 */
export const shops: ShopSeed[] = [
  {
    id: 80,
    name: 'Verdelar',
    slug: 'verdelar',
    logo: pic('leafMark', '#2e7d32', undefined, undefined, '#e8f3e8'),
    description:
      'Hortifrúti, mercearia, padaria e pratos prontos feitos na nossa cozinha todos os dias. ' +
      'Produtos frescos de produtores da região, entregues na sua casa ou prontos para retirar na loja.',
    telefone: '(11) 3251-4080',
    isOpen: true,
    deliveryTime: '30-45 min',
    deliveryMinutes: 30,
    fee: 4.99,
    minimum: 20,
    relevance: 100,
    areas: [CENTRO, SUL_OESTE],
    payments: [1, 2, 3],
    brands: ['Visa', 'Mastercard', 'Elo', 'Hipercard', 'American Express'],
    hours: everyDay('07:00', '22:00', ['08:00', '20:00']),
    categories: [1, 2, 4, 3],
    menu: verdelarMenu,
  },
  {
    id: 81,
    name: 'Cantina Bella Nonna',
    slug: 'bella-nonna',
    logo: pic('pizza', '#e74c3c', '#8e1c1c', '#e9b872', '#fdeaea'),
    description: 'Pizzas de fermentação natural e massas frescas, como na casa da nonna.',
    telefone: '(11) 3062-1981',
    isOpen: false,
    deliveryTime: '40-60 min',
    deliveryMinutes: 40,
    fee: 6.9,
    minimum: 35,
    relevance: 60,
    areas: [CENTRO, ['04000000', '04999999'], NORTE],
    payments: [1, 2],
    brands: ['Visa', 'Mastercard'],
    hours: everyDay('18:00', '23:30', 'closed'),
    categories: [5, 6],
    menu: [
      {
        name: 'Pizzas',
        num: 1,
        products: [
          {
            name: 'Pizza margherita',
            description: 'Molho de tomate italiano, muçarela de búfala e manjericão.',
            price: 54.9,
            max: 5,
            picture: pic('pizza', '#e74c3c', '#f5f5f5', '#e9b872', '#fdeaea'),
            groups: [
              single('Tamanho', opt('Média (6 fatias)'), opt('Grande (8 fatias)', 12)),
              counted('Borda recheada', 1, opt('Catupiry', 9), opt('Cheddar', 9)),
            ],
          },
          {
            name: 'Pizza calabresa',
            description: 'Calabresa artesanal, cebola roxa e azeitonas.',
            price: 52.9,
            max: 5,
            picture: pic('pizza', '#c0392b', '#7f1d1d', '#e9b872', '#fdeaea'),
            groups: [single('Tamanho', opt('Média (6 fatias)'), opt('Grande (8 fatias)', 12))],
          },
        ],
      },
      {
        name: 'Massas',
        num: 2,
        products: [
          {
            name: 'Espaguete ao sugo',
            description: 'Massa fresca com molho de tomate e parmesão.',
            price: 38.9,
            max: 5,
            picture: pic('plate', '#f2c86b', '#c0392b', '#e74c3c', '#fdf6dc'),
          },
          {
            name: 'Nhoque de batata ao sugo',
            description: 'Nhoque artesanal com molho de tomates frescos.',
            price: 41.9,
            max: 5,
            picture: pic('plate', '#f4e3c3', '#c0392b', '#e74c3c', '#fdf6dc'),
          },
        ],
      },
    ],
  },
  {
    id: 82,
    name: 'Sushi Kaze',
    slug: 'sushi-kaze',
    logo: pic('sushi', '#f08a5d', '#263238', '#7cb342', '#fdf0e8'),
    description: 'Culinária japonesa contemporânea, com peixes frescos todos os dias.',
    telefone: '(11) 3816-8282',
    isOpen: true,
    deliveryTime: '50-70 min',
    deliveryMinutes: 50,
    fee: 0,
    minimum: 40,
    relevance: 50,
    areas: [CENTRO, SUL_OESTE, NORTE],
    payments: [2, 3],
    brands: ['Visa', 'Mastercard', 'Elo'],
    hours: everyDay('11:30', '23:00'),
    categories: [7, 4],
    menu: [
      {
        name: 'Combinados',
        num: 1,
        products: [
          {
            name: 'Combinado Kaze (20 peças)',
            description: 'Sashimis, niguiris e uramakis do chef.',
            price: 79.9,
            max: 5,
            picture: pic('sushi', '#f08a5d', '#263238', '#7cb342', '#fdf0e8'),
          },
          {
            name: 'Temaki de salmão',
            description: 'Salmão fresco, arroz e cebolinha.',
            price: 29.9,
            max: 10,
            picture: pic('sushi', '#f4a582', '#1b2a30', '#9ccc65', '#fdf0e8'),
            groups: [single('Estilo', opt('Tradicional'), opt('Com cream cheese', 3), opt('Grelhado', 2))],
          },
        ],
      },
      {
        name: 'Bebidas',
        num: 2,
        products: [
          {
            name: 'Chá verde gelado (300 ml)',
            description: 'Sem açúcar.',
            price: 9.9,
            max: 10,
            picture: pic('bottle', '#9ccc65', '#558b2f', '#f1f8e9', '#eef6e4'),
          },
        ],
      },
    ],
  },
  {
    id: 83,
    name: 'Padaria Trigo de Ouro',
    slug: 'trigo-de-ouro',
    logo: pic('wheat', '#e0a458', '#8d5a25', undefined, '#fbf1e2'),
    description: 'Pães, lanches e doces desde 1978.',
    telefone: '(11) 3331-8383',
    isOpen: true,
    deliveryTime: '20-30 min',
    deliveryMinutes: 20,
    fee: 3.5,
    minimum: 15,
    relevance: 40,
    areas: [CENTRO, NORTE],
    payments: [1, 2, 4],
    brands: ['Visa', 'Mastercard', 'Elo'],
    hours: everyDay('06:00', '21:00', ['06:00', '13:00']),
    categories: [3, 8, 9],
    menu: [
      {
        name: 'Pães',
        num: 1,
        products: [
          {
            name: 'Pão francês',
            description: 'Preço por quilo.',
            price: 15.9,
            unidade: 'GRAMAS',
            min: 0.2,
            max: 3,
            picture: pic('roll', '#e6a84f', '#9c6322', undefined, '#fbf1e2'),
          },
          {
            name: 'Sonho de creme',
            description: 'Recheado com creme de baunilha.',
            price: 7.5,
            max: 12,
            picture: pic('roll', '#f2c86b', '#f5f5f5', undefined, '#fdf6dc'),
          },
        ],
      },
      {
        name: 'Lanches',
        num: 2,
        products: [
          {
            name: 'Misto quente',
            description: 'Pão de forma, presunto e muçarela na chapa.',
            price: 12.9,
            max: 10,
            picture: pic('burger', '#e0a458', '#f4a7b0', undefined, '#fdf0dc'),
            groups: [single('Pão', opt('Pão de forma'), opt('Pão francês'))],
          },
          {
            name: 'Pão na chapa',
            description: 'Pão francês com manteiga.',
            price: 6.5,
            max: 10,
            picture: pic('roll', '#d9a05b', '#f9e27d', undefined, '#fbf1e2'),
          },
        ],
      },
    ],
  },
];
