/*
 * Derives picture paths from shop slugs and from category and product names, and lists the designs
 * to draw at those paths. The seeder stores the same paths in the database, so both sides must
 * keep using these helpers.
 */
import { shopCategories, shops } from './shops.ts';
import type { ShopSeed } from './shops.ts';
import { slug, type PictureDesign, type ProductSeed } from './types.ts';

/** Paths under the site root; the files live in server/public. */
export const shopLogoPath = (shop: ShopSeed) => `/images/shops/${shop.slug}.svg`;
/**
 * "Hortifrúti" gives /images/categories/hortifruti.svg, so renaming a category moves its picture.
 */
export const shopCategoryPath = (name: string) => `/images/categories/${slug(name)}.svg`;
export const productPhotoPath = (shop: ShopSeed, product: ProductSeed) =>
  product.picture ? `/images/products/${shop.slug}/${slug(product.name)}.svg` : '';

export interface SeedPicture {
  path: string;
  title: string;
  design: PictureDesign;
}

/** Every picture the seed data refers to. */
export function seedPictures(): SeedPicture[] {
  const pictures: SeedPicture[] = [];
  for (const category of shopCategories) {
    pictures.push({ path: shopCategoryPath(category.name), title: category.name, design: category.picture });
  }
  for (const shop of shops) {
    pictures.push({ path: shopLogoPath(shop), title: shop.name, design: shop.logo });
    for (const product of shop.menu.flatMap((c) => c.products)) {
      // The same test as in productPhotoPath, so an empty path never enters the list.
      if (product.picture) pictures.push({ path: productPhotoPath(shop, product), title: product.name, design: product.picture });
    }
  }
  return pictures;
}
