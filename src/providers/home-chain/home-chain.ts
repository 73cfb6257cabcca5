import { Injectable, Injector, inject } from '@angular/core';
import { ApiResponse, Id } from '../api/api-response';
import { ConfigService } from '../config/config.service';
import { isUsablePlace } from '../current-place/current-place';
import { ProfileService } from '../profile-service/profile.service';
import { MenuCategory, Shop } from '../shop-service/shop';
import { ShopService } from '../shop-service/shop.service';
import { Store, StoreKeys } from '../store/store';
import { UserInfo } from '../store/user-info';
import { rewriteShopPhotos } from '../shop-service/shop-list';
import { userRecordPath } from '../profile-service/user-record-path';
import { keepStartUser, takeEarlyCall } from './early-call';
import { KeptMenu, forgetKeptMenu, readKeptMenu } from '../shop-service/kept-menu';
import { startStep } from './start-rule';

type Reply<T> = Promise<ApiResponse<T> | undefined>;

/** The replies the chain hands over, by the call they answer. */
interface Replies {
  user: UserInfo;
  shops: Shop[];
  menu: MenuCategory[];
}

/** A reply's take-once key: the call, then the id it was asked for ("user 7", "menu 80"). */
type TakeKey<K extends keyof Replies = keyof Replies> = `${K} ${Id}`;

const takeKey = <K extends keyof Replies>(call: K, id: Id): TakeKey<K> => `${call} ${id}`;

/**
 * The home chain of a signed-in start (user record, then the shops of the stored place, then the
 * chain's menu), asked for by the shell as soon as the stored records are read, so that the
 * replies travel while the menu screen's code loads. Each step is asked only when the home
 * screen would ask for it with the reply before; each reply is taken once, by the screen that
 * would have asked. A screen that finds nothing to take asks itself, and the chain stops.
 *
 * It follows the home screen's own rule (`startStep`). When the shops reply holds the chain's
 * shop (where the home screen would go at once), the start lands on its menu straight away:
 * `landing` gives that shop, and the home screen is never drawn. Any other outcome (a refusal,
 * no phone, no place, a failed call, another list) lands on the home screen, which takes the
 * replies and goes on as it always does.
 *
 * The chain's last menu, kept from the previous visit, is read first: the start draws it while
 * the calls travel. Where the replies say the start goes elsewhere (another customer, no phone,
 * no place, another list), it is forgotten; a failed call keeps it for the next start.
 */
@Injectable({ providedIn: 'root' })
export class HomeChain {
  private readonly store = inject(Store);
  private readonly injector = inject(Injector);
  private readonly config = inject(ConfigService).config;
  private readonly early = new Map<TakeKey, Reply<unknown>>();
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
    return this.take('user', id);
  }

  shops(placeId: Id): Reply<Shop[]> | undefined {
    return this.take('shops', placeId);
  }

  menu(shopId: Id): Reply<MenuCategory[]> | undefined {
    return this.take('menu', shopId);
  }

  private async run(user: UserInfo, profiles: ProfileService, shops: ShopService, land: (shop: Shop | undefined) => void): Promise<void> {
    const options = { covered: true };
    // The next start sends this user's call before the app has loaded; this one may have.
    keepStartUser(user);
    const sent = takeEarlyCall(userRecordPath(user.id));
    const userReply = this.ask('user', user.id, () => profiles.loadUserData(user.id, { ...options, sent }));
    const stored = await this.store.get<unknown>(StoreKeys.currentPlace).catch(() => undefined);
    // Only the stored place: where the home screen would fetch the first address, the chain stops.
    const facts = { user, record: await userReply, place: isUsablePlace(stored) ? stored : undefined };
    const step = startStep(facts);
    // A failed call keeps the kept menu for the next start; a start that goes elsewhere forgets it.
    if (step.next === 'stop') return;
    if (step.next !== 'shops') return this.forgetKept();
    const place = step.place;
    const shopsReply = this.ask('shops', place.id, () => shops.loadAll(place.id, options));
    if (!shopsReply) return;
    const landing = startStep({ ...facts, shops: await shopsReply });
    if (landing.next === 'stop') return;
    if (landing.next !== 'menu') return this.forgetKept();
    const chainShop = landing.shop;
    const menu = this.ask('menu', chainShop.id, () => shops.loadShopCategories(chainShop.id, options));
    if (!menu) return;
    // Unless a screen took a reply already (a link opened the home screen, which goes on from
    // there), the home screen won't be drawn: the replies it would have taken go, and what it
    // would have done to the list before opening the menu is done here.
    if (!this.handedOver) {
      this.early.delete(takeKey('user', user.id));
      this.early.delete(takeKey('shops', place.id));
      rewriteShopPhotos(landing.list, this.config.apiUrl2);
      land(chainShop);
    }
    await menu;
  }

  private async forgetKept(): Promise<void> {
    if (await this.keptMenu) await forgetKeptMenu(this.store);
  }

  private ask<K extends keyof Replies>(call: K, id: Id, send: () => Reply<Replies[K]>): Reply<Replies[K]> | undefined {
    if (this.overtaken) return undefined;
    const reply = send();
    this.early.set(takeKey(call, id), reply);
    return reply;
  }

  private take<K extends keyof Replies>(call: K, id: Id): Reply<Replies[K]> | undefined {
    const key = takeKey(call, id);
    const reply = this.early.get(key) as Reply<Replies[K]> | undefined;
    this.early.delete(key);
    this.handedOver = true;
    if (!reply) this.overtaken = true;
    return reply;
  }
}
