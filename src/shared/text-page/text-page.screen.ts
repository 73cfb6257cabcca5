import { Directive, OnInit, inject } from '@angular/core';
import { PagesService, TextPage } from '../../providers/pages-service/pages.service';

/**
 * What the about, terms and help screens share: one served text page, loaded once on creation
 * and shown through Angular's sanitizing `[innerHTML]`, so server markup is formatted while its
 * scripts, event-handler attributes and `javascript:` links are dropped.
 */
@Directive()
export abstract class TextPageScreen implements OnInit {
  private readonly pages = inject(PagesService);

  protected abstract readonly pageNumber: number;

  page: TextPage = { name: '', text: '' };

  ngOnInit(): void {
    void this.loadPage();
  }

  async loadPage(): Promise<void> {
    const reply = await this.pages.loadPage(this.pageNumber);
    const served = reply?.data;
    if (served && typeof served === 'object') this.page = served;
  }
}
