import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';

/** How long a newly drawn panel takes to come in (its fade), and so how long it ignores taps that began meanwhile. */
export const APPEAR_MS = 300;

/**
 * For a panel drawn where the customer's finger just was (the onboarding's entry buttons take
 * the place of "Começar"): a tap that began before the panel had come in — the second tap of a
 * double tap — is meant for what stood there before, so its click is dropped. Taps that begin
 * once it is in, and keyboard presses, act as usual.
 */
@Directive({
  selector: '[tapsAfterShown]',
  host: { class: 'appearing' },
})
export class TapsAfterShownDirective implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private shownAt = 0;
  /** Whether the tap now under way began before the panel was in. */
  private early = false;

  private readonly down = () => {
    this.early = performance.now() < this.shownAt + APPEAR_MS;
  };

  private readonly click = (event: MouseEvent) => {
    // A click from the keyboard (detail 0) has no pointer before it.
    if (!this.early || event.detail === 0) return;
    this.early = false;
    event.stopImmediatePropagation();
    event.preventDefault();
  };

  ngOnInit(): void {
    this.shownAt = performance.now();
    const el = this.host.nativeElement;
    el.addEventListener('pointerdown', this.down, true);
    el.addEventListener('click', this.click, true);
  }

  ngOnDestroy(): void {
    const el = this.host.nativeElement;
    el.removeEventListener('pointerdown', this.down, true);
    el.removeEventListener('click', this.click, true);
  }
}
