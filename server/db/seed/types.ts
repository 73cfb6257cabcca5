import type { DrawingName, Palette } from '../../pictures/drawings.ts';

/** How a seed picture is drawn: a drawing of the picture set and its colours. */
export interface PictureDesign {
  drawing: DrawingName;
  palette: Palette;
}

export function pic(drawing: DrawingName, main: string, dark?: string, accent?: string, tile?: string): PictureDesign {
  return { drawing, palette: { main, dark, accent, tile } };
}

export interface OptionSeed {
  name: string;
  /** In reais. */
  price: number;
}

export interface GroupSeed {
  title: string;
  multiple: boolean;
  /** For counted groups: the largest sum of counts. Single-choice groups take 1. */
  max?: number;
  options: OptionSeed[];
}

export interface ProductSeed {
  name: string;
  description: string;
  /** In reais, per `unidade`. */
  price: number;
  unidade?: string;
  min?: number;
  max?: number;
  /** Without a picture the product is served with an empty photo. */
  picture?: PictureDesign;
  groups?: GroupSeed[];
}

export interface CategorySeed {
  name: string;
  /** 0 hides the category from the menu. */
  num: number;
  products: ProductSeed[];
}

export const opt = (name: string, price = 0): OptionSeed => ({ name, price });

export const single = (title: string, ...options: OptionSeed[]): GroupSeed => ({ title, multiple: false, max: 1, options });

export const counted = (title: string, max: number, ...options: OptionSeed[]): GroupSeed => ({ title, multiple: true, max, options });

/** "Pão de queijo" -> "pao-de-queijo": the file name of a picture. */
export function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export function reais(amount: number): number {
  return Math.round(amount * 100);
}
