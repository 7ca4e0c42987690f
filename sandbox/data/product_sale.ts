// The shop's demo data: one catalogue for every company, and each member's purchases.

export interface DemoProduct {
  id: number;
  name: string;
  description?: string;
  category: string;
  categoryId: number;
  value: number;
  /** A file name under the sandbox's product photos; absent: the product has no photo. */
  photo?: string;
  updatedAt: string;
}

export interface DemoSale {
  saleId: number;
  name: string;
  value: number;
  dateSale: string;
}

export const CATEGORIES = [
  { id: 1, categoryName: 'Vestuário' },
  { id: 2, categoryName: 'Acessórios' },
  { id: 3, categoryName: 'Suplementos' },
  // No product is in this one.
  { id: 4, categoryName: 'Bebidas' },
];

const LONG_NAME =
  'Toalha de microfibra extra grande para academia com bolso lateral com zíper, alça para pendurar, ' +
  'secagem rápida, tecido antibacteriano, disponível em várias cores e tamanhos, ideal para treinos ' +
  'intensos, corridas, natação, ioga, pilates, crossfit e viagens de fim de semana com a família e ' +
  'amigos, acompanha estojo de transporte impermeável e garantia estendida de doze meses contra ' +
  'defeitos de fabricação, lavável em máquina em água fria, não desbota e não solta fiapos';

const LONG_DESCRIPTION =
  'Camiseta de tecido leve que seca rápido.\n' +
  'Costuras planas que não incomodam durante o treino.\n' +
  'Proteção UV 50+ para as atividades ao ar livre.\n' +
  'Modelagem unissex, do P ao GG.\n' +
  'Lavar à mão ou na máquina, sem alvejante.';

/** The first products, in catalogue order; filler products follow them. */
export const PRODUCTS: DemoProduct[] = [
  {
    id: 6,
    name: 'Camiseta Dry Fit',
    description: LONG_DESCRIPTION,
    category: 'Vestuário',
    categoryId: 1,
    value: 50,
    photo: 'camiseta.svg',
    updatedAt: '2024-05-10T09:00:00',
  },
  {
    id: 7,
    name: 'Meia esportiva',
    description: 'Par de meias de cano curto.',
    category: 'Vestuário',
    categoryId: 1,
    value: 12.5,
    photo: 'meia.svg',
    updatedAt: '2024-05-12T08:00:00Z',
  },
  {
    id: 8,
    name: 'Shorts de treino',
    description: '',
    category: 'Vestuário',
    categoryId: 1,
    value: 50.01,
    photo: 'shorts.svg',
    updatedAt: '2024-04-01T10:00:00',
  },
  {
    id: 9,
    name: 'Garrafa térmica',
    category: 'Acessórios',
    categoryId: 2,
    value: 0,
    updatedAt: '2024-03-01T10:00:00',
  },
  {
    id: 10,
    name: LONG_NAME,
    description: 'Toalha grande.',
    category: 'Acessórios',
    categoryId: 2,
    value: 149.9,
    // Answers 404: the tile keeps its place with an empty photo box.
    photo: 'missing.svg',
    updatedAt: '2024-02-01T10:00:00',
  },
  {
    id: 11,
    name: 'Esteira dobrável',
    description: 'Esteira compacta para casa.',
    category: 'Acessórios',
    categoryId: 2,
    value: 1234.5,
    photo: 'esteira.svg',
    updatedAt: '2024-05-01T10:00:00',
  },
  {
    id: 12,
    name: 'Whey protein',
    description: 'Pote de 900 g.',
    category: 'Suplementos',
    categoryId: 3,
    value: 10.125,
    photo: 'whey.svg',
    updatedAt: '2024-01-15T10:00:00',
  },
  {
    id: 13,
    name: 'Creatina',
    description: 'Pote de 300 g.',
    category: 'Suplementos',
    categoryId: 3,
    value: 7,
    photo: 'creatina.svg',
    updatedAt: '2024-01-10T10:00:00',
  },
];

/** Enough further products to fill several screens; all older and dearer than 150. */
export const FILLER_COUNT = 40;
export const fillers = (): DemoProduct[] =>
  Array.from({ length: FILLER_COUNT }, (_, i) => ({
    id: 100 + i,
    name: `Barra de proteína ${i + 1}`,
    description: 'Caixa com 12 unidades.',
    category: 'Suplementos',
    categoryId: 3,
    value: 200 + i * 10,
    photo: 'barra.svg',
    updatedAt: `2023-01-${String((i % 28) + 1).padStart(2, '0')}T10:00:00`,
  }));

export const allProducts = (): DemoProduct[] => [...PRODUCTS, ...fillers()];

/** Every member starts with two sales to pick up and two picked up. */
export const seedSales = (): { undelivered: DemoSale[]; delivered: DemoSale[] } => ({
  undelivered: [
    { saleId: 901, name: 'Camiseta Dry Fit', value: 50, dateSale: '2024-06-01T10:00:00' },
    // A sale in UTC shows its own day.
    { saleId: 902, name: 'Creatina', value: 7, dateSale: '2024-06-03T02:00:00Z' },
  ],
  delivered: [
    { saleId: 903, name: 'Meia esportiva', value: 12.5, dateSale: '2024-05-20T15:30:00' },
    { saleId: 904, name: 'Garrafa térmica', value: 0, dateSale: '2024-03-05T02:00:00Z' },
  ],
});
