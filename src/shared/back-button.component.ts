import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

defineCustomElement();

/**
 * Ionic's back button element without Ionic's Angular wrapper. Inside the nav stack the element
 * goes back by itself (the wrapper only adds the router's way back, which this app doesn't use);
 * the wrapper's code would bring the whole router package into the first screen's bundle. The
 * class is named apart from the wrapper's `IonBackButton`, so an import can't take one for the other.
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {}
