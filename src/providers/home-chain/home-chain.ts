import { Injectable, Injector, inject } from '@angular/core';
import { ApiResponse, Id } from '../api/api-response';
import { ConfigService } from '../config/config.service';
import { isUsablePlace } from '../current-place/current-place';
import { sameId } from '../ids/ids';
import { ProfileService } from '../profile-service/profile.service';
import { CHAIN_SHOP_ID, MenuCategory, Shop } from '../shop-service/shop';
import { ShopService } from '../shop-service/shop.service';
import { Store, StoreKeys } from '../store/store';
import { UserInfo, isSameCustomer } from '../store/user-info';
import { isMissingPhone, rewriteShopPhotos } from '../shop-service/shop-list';
import { userRecordPath } from '../profile-service/user-record-path';
import { keepStartUser, takeEarlyCall } from './early-call';
import { KeptMenu, forgetKeptMenu, readKeptMenu } from '../shop-service/kept-menu';

type Reply<T> = Promise<ApiResponse<T> | undefined>;

/**
 * The home chain of a signed-in start (user record, then the shops of the stored place, then the
 * chain's menu), asked for by the shell as soon as the stored records are read, so that the
 * replies travel while the menu screen's code loads. Each step is asked only when the home
 * screen would ask for it with the reply before; each reply is taken once, by the screen that
 * would have asked. A screen that finds nothing to take asks itself, and the chain stops.
 *
 * When the shops reply holds the chain's shop (where the home screen would go at once), the
 * start lands on its menu straight away: `landing` gives that shop, and the home screen is never
 * drawn. Any other outcome (a refusal, no phone, no place, a failed call, another list) lands
 * on the home screen, which takes the replies and goes on as it always does.
 *
 * The chain's last menu, kept from the previous visit, is read first: the start draws it while
 * the calls travel. Where the replies say the start goes elsewhere (another customer, no phone,
 * no place, another list), it is forgotten; a failed call keeps it for the next start.
 */
@Injectable({ providedIn: 'root' })
export class HomeChain {
  private readonly store = inject(Store);
  private readonly injector = inject(Injector);
  private readonly config = inject(ConfigService);
  private readonly early = new Map<string, Reply<unknown>>();
  private overtaken = false;
  private handedOver = false;
  private landed: Promise<Shop | undefined> = Promise.resolve(undefined);
  private ended: Promise<void> = Promise.resolve();
  private keptMenu: Promise<KeptMenu | undefined> = Promise.resolve(undefined);

  /** Starts the chain for the stored user; the services come with the calls they make. */
  start(user: UserInfo): void {
    const services = Injector.create({ providers: [ProfileService, ShopService], parent: this.injector });
    this.keptMenu = readKeptMenu(this.store, user);
    let land!: (shop: Shop | undefined) => void;
    let end!: () => void;
    this.landed = new Promise((done) => (land = done));
    this.ended = new Promise((done) => (end = done));
    const stop = () => {
      land(undefined);
      end();
    };
    // A call that ends in the connection alert answers with nothing: the start lands at home.
    void this.run(user, services.get(ProfileService), services.get(ShopService), land).then(stop, stop);
  }

  /** The menu kept from the last visit for the started user, once the store is read. */
  kept(): Promise<KeptMenu | undefined> {
    return this.keptMenu;
  }

  /** The chain's shop, whose menu the start opens in place of the home screen; else undefined. */
  landing(): Promise<Shop | undefined> {
    return this.landed;
  }

  /**
   * Resolves once no call of the chain is on its way. The chain's calls show no overlay of their
   * own: the shell's covers them until then.
   */
  finished(): Promise<void> {
    return this.ended;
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

  private async run(user: UserInfo, profiles: ProfileService, shops: ShopService, land: (shop: Shop | undefined) => void): Promise<void> {
    const options = { covered: true };
    // The next start sends this user's call before the app has loaded; this one may have.
    keepStartUser(user);
    const sent = takeEarlyCall(userRecordPath(user.id));
    const userReply = this.ask(`user ${user.id}`, () => profiles.loadUserData(user.id, { ...options, sent }));
    const place = await this.store.get<unknown>(StoreKeys.currentPlace).catch(() => undefined);
    const profile = await userReply;
    if (!profile) return;
    if (!isUsablePlace(place) || profile.error || !isSameCustomer(user, profile.data) || isMissingPhone(profile.data?.tel)) {
      return this.forgetKept();
    }
    const shopsReply = await this.ask(`shops ${place.id}`, () => shops.loadAll(place.id, options));
    if (!shopsReply) return;
    const list = shopsReply.data;
    const chainShop = Array.isArray(list) ? list.find((shop) => sameId(shop?.id, CHAIN_SHOP_ID)) : undefined;
    if (!chainShop) return this.forgetKept();
    const menu = this.ask(`menu ${chainShop.id}`, () => shops.loadShopCategories(chainShop.id, options));
    if (!menu) return;
    // Unless a screen took a reply already (a link opened the home screen, which goes on from
    // there), the home screen won't be drawn: the replies it would have taken go, and what it
    // would have done to the list before opening the menu is done here.
    if (!this.handedOver) {
      this.early.delete(`user ${user.id}`);
      this.early.delete(`shops ${place.id}`);
      rewriteShopPhotos(list as Shop[], this.config.config.apiUrl2);
      land(chainShop);
    }
    await menu;
  }

  private async forgetKept(): Promise<void> {
    if (await this.keptMenu) await forgetKeptMenu(this.store);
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
    this.handedOver = true;
    if (!reply) this.overtaken = true;
    return reply;
  }
}
