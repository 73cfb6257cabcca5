import { Injectable, Injector, inject } from '@angular/core';
import { ApiResponse, Id } from '../api/api-response';
import { isUsablePlace } from '../current-place/current-place';
import { sameId } from '../ids/ids';
import { ProfileService } from '../profile-service/profile.service';
import { CHAIN_SHOP_ID, MenuCategory, Shop } from '../shop-service/shop';
import { ShopService } from '../shop-service/shop.service';
import { Store, StoreKeys } from '../store/store';
import { UserInfo } from '../store/user-info';
import { isMissingPhone } from '../shop-service/shop-list';

type Reply<T> = Promise<ApiResponse<T> | undefined>;

/**
 * The home chain of a signed-in start (user record, then the shops of the stored place, then the
 * chain's menu), asked for by the shell as soon as the stored records are read, so that the
 * replies travel while the home and menu screens' code loads. Each step is asked only when the
 * home screen would ask for it with the reply before; each reply is taken once, by the screen
 * that would have asked. A screen that finds nothing to take asks itself, and the chain stops.
 */
@Injectable({ providedIn: 'root' })
export class HomeChain {
  private readonly store = inject(Store);
  private readonly injector = inject(Injector);
  private readonly early = new Map<string, Reply<unknown>>();
  private overtaken = false;

  /** Starts the chain for the stored user; the services come with the calls they make. */
  start(user: UserInfo): void {
    const services = Injector.create({ providers: [ProfileService, ShopService], parent: this.injector });
    void this.run(user, services.get(ProfileService), services.get(ShopService));
  }

  user(id: Id): Reply<UserInfo> | undefined {
    return this.take(`user ${id}`);
  }

  shops(placeId: Id): Reply<Shop[]> | undefined {
    return this.take(`shops ${placeId}`);
  }

  menu(shopId: Id): Reply<MenuCategory[]> | undefined {
    return this.take(`menu ${shopId}`);
  }

  private async run(user: UserInfo, profiles: ProfileService, shops: ShopService): Promise<void> {
    const userReply = this.ask(`user ${user.id}`, () => profiles.loadUserData(user.id));
    const place = await this.store.get<unknown>(StoreKeys.currentPlace).catch(() => undefined);
    const profile = await userReply;
    if (!isUsablePlace(place) || !profile || profile.error || isMissingPhone(profile.data?.tel)) return;
    const list = (await this.ask(`shops ${place.id}`, () => shops.loadAll(place.id)))?.data;
    const chainShop = Array.isArray(list) ? list.find((shop) => sameId(shop?.id, CHAIN_SHOP_ID)) : undefined;
    if (chainShop) this.ask(`menu ${chainShop.id}`, () => shops.loadShopCategories(chainShop.id));
  }

  private ask<T>(key: string, call: () => Reply<T>): Reply<T> | undefined {
    if (this.overtaken) return undefined;
    const reply = call();
    this.early.set(key, reply);
    return reply;
  }

  private take<T>(key: string): Reply<T> | undefined {
    const reply = this.early.get(key) as Reply<T> | undefined;
    this.early.delete(key);
    if (!reply) this.overtaken = true;
    return reply;
  }
}
