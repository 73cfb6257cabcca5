import { Injectable, inject } from '@angular/core';
import { CurrentPlace } from '../address-service/address';
import { Navigation } from '../navigation/navigation';
import { PlacesService } from '../places-service/places.service';
import { Store, StoreKeys } from '../store/store';
import { readSignedInUser } from '../store/user-info';
import { savedOnDevice } from '../store/device-write';
import { Ui } from '../ui/ui';

export type { CurrentPlace };

/** A stored place counts only with a city; anything else is treated as nothing stored. */
export function isUsablePlace(value: unknown): value is CurrentPlace {
  if (value === null || typeof value !== 'object') return false;
  const city = (value as { city?: unknown }).city;
  return city !== undefined && city !== null && String(city) !== '';
}

/** The footer text of a place: street, then ", ", then the house number. */
export function placeText(place: Pick<CurrentPlace, 'address' | 'number'>): string {
  return `${place.address ?? ''}, ${place.number ?? ''}`;
}

function isRecord(value: unknown): value is CurrentPlace {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Resolves the delivery address in use. Provide it per screen together with `PlacesService`:
 * `providers: [CurrentPlaceLoader, PlacesService]`.
 */
@Injectable()
export class CurrentPlaceLoader {
  private readonly store = inject(Store);
  private readonly places = inject(PlacesService);
  private readonly navigation = inject(Navigation);
  private readonly ui = inject(Ui);

  /**
   * The home screen's form: the stored place; else the user's first address, which is then
   * stored as the current place; else (the user has none) the forced add-address screen
   * becomes the root and `place` is undefined. Undefined after a connection failure (the
   * chain stops there) or a place that can't be kept, which the alert has said.
   */
  async loadForMain(): Promise<{ place: CurrentPlace | undefined } | undefined> {
    const stored = await this.readStored();
    if (stored) return { place: stored };
    const user = await readSignedInUser(this.store);
    if (!user) return { place: undefined };
    const reply = await this.places.getFirstPlace(user.id);
    if (!reply) return undefined;
    if (reply.error || !isRecord(reply.data)) {
      await this.navigation.setRoot('AddAddressForcedPage');
      return { place: undefined };
    }
    const place = reply.data;
    if (!(await savedOnDevice(this.ui, () => this.store.set(StoreKeys.currentPlace, place)))) return undefined;
    return { place };
  }

  /** The footers' form: the stored place or nothing, without asking the backend. */
  loadForFooter(): Promise<CurrentPlace | undefined> {
    return this.readStored();
  }

  /**
   * The checkout's form: the stored place; else the user's first address, used but not
   * stored. Undefined when the backend has none.
   */
  async loadForCheckout(): Promise<CurrentPlace | undefined> {
    const stored = await this.readStored();
    if (stored) return stored;
    const user = await readSignedInUser(this.store);
    if (!user) return undefined;
    const reply = await this.places.getFirstPlace(user.id);
    if (!reply || reply.error || !isRecord(reply.data)) return undefined;
    return reply.data;
  }

  private async readStored(): Promise<CurrentPlace | undefined> {
    const value = await this.store.get<unknown>(StoreKeys.currentPlace);
    return isUsablePlace(value) ? value : undefined;
  }
}
