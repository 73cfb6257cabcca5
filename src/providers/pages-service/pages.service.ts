import { Injectable, inject } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { Shapes } from '../api/shapes';

/** A text page: `text` is HTML; `name` is never shown. */
export interface TextPage {
  name: string;
  text: string;
}

/** The fixed numbers of the text pages. */
export const PageNumbers = { about: 1, terms: 2, help: 3 } as const;

@Injectable()
export class PagesService {
  private readonly api = inject(ApiClient);

  loadPage(pageNumber: number) {
    return this.api.get<TextPage>(`pages/getById/${pageNumber}`, 'Carregando...', Shapes.objectOrNone);
  }
}
